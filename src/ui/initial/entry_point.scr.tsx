/*
 * Runs start-up and draws the first screen. A controller kept for the component's lifetime decides
 * which screen is due and redraws through a callback, while this component sees to loading the
 * module that screen lives in. Until the module is there the loading screen stays up, or the error
 * screen if the load failed. Choosing a network or region stores it and restarts the app; a
 * submitted address goes back to the controller.
 */
import { useEffect, useReducer, useRef } from 'react';
import { App } from '../../app/app';
import { EntryPointController } from './entry_point_state';
import type { FirstScreen } from './entry_point_state';
import { ErrorScreen } from './error.scr';
import { LoadingScreen } from './loading.scr';
import { UpdateScreen } from './update.scr';
import { GuestController } from '../../controllers/guest.ctr';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { markStep, stepClock } from '../../data/startup_timing';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { screenGroups, type ScreenGroup } from '../routes';

/** The group of the first screen that the saved selection calls for, loaded while start-up runs. */
function likelyFirstGroup(): ScreenGroup<unknown> {
  // Asks only whether a value is stored, not whether it still fits. A wrong guess costs a needless
  // prefetch, because the group really needed is taken from `groupOf` once the first screen is
  // known.
  const saved = (key: 'retailNetworkId' | 'businessRegionId' | 'orderReceiptType') => SharedPreferencesService.getString(key) !== undefined;
  if (saved('retailNetworkId') && saved('businessRegionId')) return saved('orderReceiptType') ? screenGroups.menu : screenGroups.address;
  return screenGroups.places;
}

/**
 * Kinds without an entry (`error`, `update`, `loading`) are imported directly and never wait for a
 * group.
 */
const groupOf: Partial<Record<FirstScreen['kind'], ScreenGroup<unknown>>> = {
  network: screenGroups.places,
  region: screenGroups.places,
  menu: screenGroups.menu,
  address: screenGroups.address,
};

/** The home screen: runs start-up, then shows the first screen the guest's state calls for. */
export function EntryPoint() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const logic = useRef<EntryPointController | null>(null);
  // Created on the first render and kept in the ref, so start-up state survives redraws. The
  // controller changes its fields in place, which is why it needs `rebuild` to show them.
  logic.current ??= new EntryPointController(rebuild);
  useEffect(() => {
    const current = logic.current as EntryPointController;
    likelyFirstGroup().prefetch();
    current.mount();
    return () => current.dispose();
  }, []);
  const screen = logic.current.firstScreen();
  const group = groupOf[screen.kind];
  // Read at drawing: a prefetch may finish between this drawing and the effect below.
  const waiting = !!group && !group.current;
  const loadFailure = useRef<unknown>(undefined);
  useEffect(() => {
    // Runs again when `waiting` turns false and then stops here, so a loaded group is not
    // requested twice.
    if (!group || !waiting) return;
    const start = stepClock();
    group.load().then(
      () => {
        markStep('first screen module', start);
        rebuild();
      },
      (e: unknown) => {
        // The error screen's restart tries the load again.
        CrashlyticsService.recordNonFatal(e);
        // The fallback matters because `undefined` means "no failure" in the check below: a
        // rejection without a value would otherwise leave the loading screen up.
        loadFailure.current = e ?? new Error('screen load failed');
        rebuild();
      },
    );
  }, [group, waiting]);
  if (waiting) {
    return loadFailure.current === undefined ? <LoadingScreen /> : <ErrorScreen error={loadFailure.current} />;
  }
  return <FirstScreenView screen={screen} logic={logic.current} />;
}

function FirstScreenView({ screen, logic }: { screen: FirstScreen; logic: EntryPointController }) {
  const guest = GuestController.instance;
  // Each group is loaded before its screen is asked for.
  const loaded = <M,>(group: ScreenGroup<M>) => group.current as M;
  switch (screen.kind) {
    case 'error':
      return <ErrorScreen error={screen.error} />;
    case 'update':
      return <UpdateScreen />;
    case 'loading':
      return <LoadingScreen />;
    case 'network': {
      const Places = loaded(screenGroups.places);
      return (
        <Places.RetailNetworkSelectionScreen
          onSelected={(network) => {
            // The network is stored before the restart is requested, since `firstScreen()` asks
            // for this screen as long as the guest has none.
            guest.setRetailNetwork(network);
            App.restartApp();
          }}
        />
      );
    }
    case 'region': {
      const Places = loaded(screenGroups.places);
      return (
        <Places.BusinessRegionSelectionScreen
          onSelected={(region) => {
            guest.setLocation(region.location);
            guest.setBusinessRegion(region);
            App.restartApp();
          }}
        />
      );
    }
    case 'menu': {
      const Menu = loaded(screenGroups.menu);
      return <Menu.CatalogScreen />;
    }
    case 'address': {
      const Address = loaded(screenGroups.address);
      return (
        <Address.AddressSelectionMainScreen
          mode="fullMode"
          fixedRegion={false}
          model={guest.guest.addressSelection}
          onSubmit={(selection) => logic.submitAddress(selection)}
        />
      );
    }
  }
}
