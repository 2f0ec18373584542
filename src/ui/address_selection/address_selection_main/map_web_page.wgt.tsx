/*
 * Hosts one map page in a web view and carries data both ways between it and the screen. Each
 * finished load evaluates the start script; the page's ready message then opens the subscription
 * that turns screen actions into scripts, and page messages go back out through the callbacks in
 * the props. Refs hold the newest props, the mounted flag and the single subscription, so handlers
 * that fire late still see current values.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { LocationModel } from '../../../data/models/general/location.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import type { Listenable, Subscription } from '../../../data/stream';
import { hexString } from '../../../data/models/config/config_ui.mdl';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppWebView, type AppWebViewHandle } from '../../shared_widgets/app_web_view.wgt';
import { assetSvg } from '../../shared_widgets/assets';
import { actionScript, darkThemeScript, dispatchMapMessage, initScript, type MapAction, type MapCallbacks } from './map_contract';

export interface MapWebPageProps extends MapCallbacks {
  /** The page asset. */
  page: string;
  /** The provider address the page loads its map script from. */
  scriptBase: string;
  apiKey: string;
  language: string;
  center: LocationModel;
  mode: string;
  selectedOutletId: string | undefined;
  actions: Listenable<MapAction>;
  testID?: string;
}

const markerAsset = 'assets/icons/map_outlet_marker.svg';

/**
 * A map page in the app's web view: initialised on every finished load, driven by the screen's
 * actions once it reports ready, reporting through the page contract's messages.
 */
export function MapWebPage(props: MapWebPageProps) {
  const web = useRef<AppWebViewHandle>(null);
  const latest = useRef(props);
  // Runs after every render, so a message or a ready report uses the callbacks and the action
  // stream of the latest render.
  useEffect(() => {
    latest.current = props;
  });
  const shown = useRef(true);
  const actionSubscription = useRef<Subscription | undefined>(undefined);
  // Read once: later changes reach the page only as actions.
  const initial = useRef({
    apiKey: props.apiKey,
    language: props.language,
    center: props.center,
    mode: props.mode,
    selectedOutletId: props.selectedOutletId,
  });

  useEffect(() => {
    // Set again here because React may rerun an effect after its cleanup, and the ref would
    // otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      actionSubscription.current?.cancel();
      actionSubscription.current = undefined;
    };
  }, []);

  // Keeps one object until the page or the script address changes, so a plain rerender hands the
  // web view no new source.
  const source = useMemo(() => ({ asset: props.page, query: { api: props.scriptBase } }), [props.page, props.scriptBase]);

  const onPageFinished = (url: string) => {
    if (url === 'about:blank') return;
    if (ConfigUIModel.themeMode === 'dark') web.current?.evaluate(darkThemeScript);
    // A reload starts again from the first render's centre, mode and outlet, while the accent
    // colour is read afresh.
    const i = initial.current;
    web.current?.evaluate(
      initScript({
        ...i,
        accentHex: hexString(CustomTheme.current.colors.accent),
        markerSvg: assetSvg(markerAsset) ?? '',
      }),
    );
  };

  const subscribe = () => {
    // A reloaded page reports ready again; without this cancel each action would be evaluated
    // twice.
    actionSubscription.current?.cancel();
    actionSubscription.current = latest.current.actions.listen((action) => {
      if (!shown.current) return;
      try {
        const script = actionScript(action);
        if (script !== undefined) web.current?.evaluate(script);
      } catch (e) {
        CrashlyticsService.recordNonFatal(e);
      }
    });
  };

  const onMessage = (text: string) => {
    if (!shown.current) return;
    const p = latest.current;
    try {
      dispatchMapMessage(text, {
        onMapReady: () => {
          // Subscribing comes first, so actions the screen emits from its own onMapReady already
          // have a listener.
          subscribe();
          p.onMapReady();
        },
        onLocationChanged: (point) => p.onLocationChanged(point),
        onSelectedOutlet: (id) => p.onSelectedOutlet(id),
        onUnselectedOutlet: () => p.onUnselectedOutlet(),
        onCameraMoveStart: () => p.onCameraMoveStart(),
        onCameraMoveStop: () => p.onCameraMoveStop(),
      });
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
  };

  return (
    <AppWebView
      ref={web}
      testID={props.testID}
      source={source}
      backgroundColor={CustomTheme.current.colors.background}
      onMessage={onMessage}
      onPageFinished={onPageFinished}
    />
  );
}
