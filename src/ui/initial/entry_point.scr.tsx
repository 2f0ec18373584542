import { useEffect, useReducer, useRef } from 'react';
import { App } from '../../app/app';
import { EntryPointController } from './entry_point_state';
import type { FirstScreen } from './entry_point_state';
import { ErrorScreen } from './error.scr';
import { LoadingScreen } from './loading.scr';
import { UpdateScreen } from './update.scr';
import { CatalogScreen } from '../catalog/catalog.scr';
import { RetailNetworkSelectionScreen } from '../address_selection/retail_network_selection/retail_network_selection.scr';
import { BusinessRegionSelectionScreen } from '../address_selection/business_region_selection/business_region_selection.scr';
import { AddressSelectionMainScreen } from '../address_selection/address_selection_main/address_selection_main.scr';
import { GuestController } from '../../controllers/guest.ctr';

/** The home screen: runs start-up, then shows the first screen the guest's state calls for. */
export function EntryPoint() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const logic = useRef<EntryPointController | null>(null);
  logic.current ??= new EntryPointController(rebuild);
  useEffect(() => {
    const current = logic.current as EntryPointController;
    current.mount();
    return () => current.dispose();
  }, []);
  return <FirstScreenView screen={logic.current.firstScreen()} logic={logic.current} />;
}

function FirstScreenView({ screen, logic }: { screen: FirstScreen; logic: EntryPointController }) {
  const guest = GuestController.instance;
  switch (screen.kind) {
    case 'error':
      return <ErrorScreen error={screen.error} />;
    case 'update':
      return <UpdateScreen />;
    case 'loading':
      return <LoadingScreen />;
    case 'network':
      return (
        <RetailNetworkSelectionScreen
          onSelected={(network) => {
            guest.setRetailNetwork(network);
            App.restartApp();
          }}
        />
      );
    case 'region':
      return (
        <BusinessRegionSelectionScreen
          onSelected={(region) => {
            guest.setLocation(region.location);
            guest.setBusinessRegion(region);
            App.restartApp();
          }}
        />
      );
    case 'menu':
      return <CatalogScreen />;
    case 'address':
      return (
        <AddressSelectionMainScreen
          mode="fullMode"
          fixedRegion={false}
          model={guest.guest.addressSelection}
          onSubmit={(selection) => logic.submitAddress(selection)}
        />
      );
  }
}
