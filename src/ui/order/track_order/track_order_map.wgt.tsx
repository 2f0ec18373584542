/*
 * Hosts the provider's courier map page in a web view and drives it by script. A finished page
 * load is answered with the theme, if dark, and the init call; when the page reports `map_ready`,
 * positions begin to be forwarded and the parent is told. The callbacks read refs, because they
 * can run after later renders or after unmounting. A script that cannot be built or a message that
 * cannot be read is recorded as non-fatal.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import type { CourierLocationModel, LocationModel } from '../../../data/models/general/location.mdl';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import type { Listenable, Subscription } from '../../../data/stream';
import { Localization } from '../../../localization/localization';
import { settings } from '../../../settings';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppWebView, type AppWebViewHandle } from '../../shared_widgets/app_web_view.wgt';
import { assetSvg } from '../../shared_widgets/assets';
import { openOutside } from '../../shared_widgets/open_outside';
import {
  courierDarkThemeScript,
  courierInitScript,
  courierMapFile,
  courierMapKey,
  courierMarkerAssets,
  courierPositionScript,
  svgDataUri,
} from './courier_map_calls';

export interface TrackOrderMapProps {
  outletLocation: LocationModel;
  destinationLocation: LocationModel;
  /** The position known when the map is built. */
  courierLocation: CourierLocationModel;
  positionStream: Listenable<CourierLocationModel>;
  onMapReady(): void;
}

// Where each provider's page loads its map script from.
const yandexMapsScriptBase = 'https://api-maps.yandex.ru/';

function mapType(): string {
  // Reading the configuration can throw. The empty type then gives an empty page name, which ends
  // in the spinner instead of a failed render.
  try {
    return AppConfig.configRetailNetwork.mapType;
  } catch {
    return '';
  }
}

/**
 * The courier map page. Later positions reach the page as JavaScript calls only: the view itself
 * never redraws for them.
 */
export const TrackOrderMap = memo(function TrackOrderMap(props: TrackOrderMapProps) {
  const web = useRef<AppWebViewHandle>(null);
  const latest = useRef(props);
  latest.current = props;
  const forwarding = useRef<Subscription | undefined>(undefined);
  // Turns false on unmount; the page and stream callbacks check it before they act.
  const shown = useRef(true);
  // What `init` is built from is read once, when the map is built.
  const initial = useRef({ outlet: props.outletLocation, destination: props.destinationLocation, courier: props.courierLocation });
  const type = mapType();
  const file = courierMapFile(type);
  // Memoized so that a redraw hands the web view the same source object as long as the map type
  // stays the same.
  const source = useMemo(
    () => ({ asset: `packages/app/assets/html/${file}`, query: { api: type === 'yandex' ? yandexMapsScriptBase : settings().googleMapsUrl } }),
    [file, type],
  );

  useEffect(() => {
    // Set again because React may clean up an effect and run it once more on the same refs, as
    // strict mode does in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      forwarding.current?.cancel();
      forwarding.current = undefined;
    };
  }, []);

  const onPageFinished = (url: string) => {
    // The blank page defines neither `setTheme` nor `init`, so calling them there would fail.
    if (url === 'about:blank' || !shown.current) return;
    if (ConfigUIModel.themeMode === 'dark') web.current?.evaluate(courierDarkThemeScript);
    const i = initial.current;
    try {
      // A picture that is not found becomes a data URI with an empty body, so `init` still gets
      // all nine arguments.
      const icon = (asset: string) => svgDataUri(assetSvg(asset) ?? '');
      web.current?.evaluate(
        courierInitScript({
          key: courierMapKey(type, (name) => AppConfig.configRetailNetwork.getServiceKey(name)),
          language: Localization.languageCode,
          destination: i.destination,
          outlet: i.outlet,
          courier: i.courier,
          icons: { outlet: icon(courierMarkerAssets.outlet), courier: icon(courierMarkerAssets.courier), destination: icon(courierMarkerAssets.destination) },
        }),
      );
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
  };

  const onMessage = (text: string) => {
    if (!shown.current) return;
    let event: unknown;
    try {
      const message = JSON.parse(text) as unknown;
      // `JSON.parse` also accepts bare numbers, null and arrays, and `typeof` calls the last two
      // "object", hence the separate checks. The throw lands in the catch below, like a syntax
      // error.
      if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new Error('courier map message is not an object');
      event = (message as Record<string, unknown>).event;
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return;
    }
    // Other events are ignored without a record.
    if (event !== 'map_ready') return;
    // The page can report ready again, for example after a reload. Without this cancel the older
    // subscription would stay and each position would be sent twice.
    forwarding.current?.cancel();
    forwarding.current = latest.current.positionStream.listen((position) => {
      if (!shown.current) return;
      try {
        // A coordinate that is not a number makes the script builder throw; it is recorded, and
        // the next position is still handled.
        web.current?.evaluate(courierPositionScript(position));
      } catch (e) {
        CrashlyticsService.recordNonFatal(e);
      }
    });
    // Taken through the ref because the parent passes a new function with each of its renders.
    latest.current.onMapReady();
  };

  // No page for this provider: the spinner stays.
  if (file === '') {
    return (
      <View style={[styles.fill, styles.centre]} testID="courier-map-unavailable">
        <ActivityIndicator color={CustomTheme.current.colors.accent} />
      </View>
    );
  }
  return (
    <AppWebView
      ref={web}
      testID="courier-map"
      source={source}
      backgroundColor={CustomTheme.current.colors.background}
      onMessage={onMessage}
      onPageFinished={onPageFinished}
      allowNavigation={(url, isTopFrame) => {
        // Links of the map page open outside; the map stays.
        if (isTopFrame) void openOutside(url);
        // The refusal covers inner frames too, whose addresses are not opened outside.
        return false;
      }}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
