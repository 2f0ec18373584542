/*
 * Renders the map screen for choosing an address or restaurant and connects its parts to one
 * AddressSelectionState. The state's changed stream redraws the screen; once initDone is set the
 * map mounts, reports its events to the state and receives commands through actionStream. The
 * controls replace the spinner when mapReady is set, and mapError swaps the whole screen for a
 * retry message. The city button and the plate share modelStream, and the plate hands the accepted
 * selection to onSubmit.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppConfig } from '../../../data/app_config';
import { Navigation } from '../../../app/navigation';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { PlayService } from '../../../data/services/play_service';
import { Localization, translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { BackArrow } from '../../shared_widgets/head_bar.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { AddressSelectionState, type AddressMapMode } from './address_selection_state';
import { BusinessRegionButton } from './business_region_button.wgt';
import { MapGoogleWidget } from './map_google.wgt';
import { MapGoogleWebWidget } from './map_google_web.wgt';
import { MapYandexWiget } from './map_yandex.wgt';
import { MyLocationButton } from './my_location_button.wgt';
import { AddressSelectionPlate } from './plate/address_selection_plate.wgt';

export type { AddressMapMode } from './address_selection_state';

export interface AddressSelectionMainScreenProps {
  mode: AddressMapMode;
  /** True keeps the city of the given selection and hides the city button. */
  fixedRegion: boolean;
  model: AddressSelectionModel;
  /** Called once with the accepted selection; the caller stores it and closes the screen. */
  onSubmit: (selection: AddressSelectionModel) => void;
}

/**
 * A missing key and a throwing configuration both give an empty text, so rendering the map layer
 * does not fail here.
 */
function serviceKey(name: string): string {
  try {
    return AppConfig.configRetailNetwork.getServiceKey(name) ?? '';
  } catch {
    return '';
  }
}

/**
 * A configuration that throws gives an empty text, which lands in MapLayer's default branch and
 * draws no map.
 */
function mapType(): string {
  try {
    return AppConfig.configRetailNetwork.mapType;
  } catch {
    return '';
  }
}

/** The map layer by the network's map type; none for a type the app does not know. */
function MapLayer({ state }: { state: AddressSelectionState }) {
  const m = state.model;
  // Props shared by the three map widgets, so that the state handles the same events whichever one
  // is shown. The arrow functions keep the methods bound to the state.
  const common = {
    center: m.location,
    mode: m.orderType,
    selectedOutletId: m.outlet?.id,
    actions: state.actionStream,
    onMapReady: () => state.onMapReady(),
    onLocationChanged: (p: Parameters<AddressSelectionState['onLocationChanged']>[0]) => state.onLocationChanged(p),
    onSelectedOutlet: (id: string) => state.onSelectedOutlet(id),
    onUnselectedOutlet: () => state.onUnselectedOutlet(),
    onCameraMoveStart: () => state.onCameraMoveStart(),
    onCameraMoveStop: () => state.onCameraMoveStop(),
  };
  // mapKey is the React key of each map: when a retry changes it, React unmounts the old widget
  // and mounts a new one instead of updating it.
  switch (mapType()) {
    case 'yandex':
      return <MapYandexWiget key={state.mapKey} {...common} apiKey={serviceKey('yandexMapKey')} language="ru_RU" />;
    case 'google':
      // The native map needs an explicit true; a value not determined yet counts as unavailable
      // and gives the web map.
      return PlayService.isAvailable === true ? (
        <MapGoogleWidget key={state.mapKey} {...common} />
      ) : (
        <MapGoogleWebWidget key={state.mapKey} {...common} apiKey={serviceKey('googleMapKey')} language={Localization.languageCode} />
      );
    default:
      return null;
  }
}

/** Fades and slides the controls away while the camera moves. */
function useCameraFade(state: AddressSelectionState) {
  // The refs keep the same animated values over redraws, so a redraw in the middle of a movement
  // does not reset the controls.
  const opacity = useRef(new Animated.Value(1)).current;
  const top = useRef(new Animated.Value(0)).current;
  const bottom = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // On a move the controls fade to 0 in 300 ms while the top row slides up by 10 and the bottom
    // part down by 30 in 200 ms. When the camera stops they return to 1, 0 and 0. A new animation
    // takes over from the current value, so a quick stop does not jump.
    const sub = state.cameraMoving.listen((moving) => {
      Animated.parallel([
        Animated.timing(opacity, { toValue: moving ? 0 : 1, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(top, { toValue: moving ? -10 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(bottom, { toValue: moving ? 30 : 0, duration: 200, easing: Easing.linear, useNativeDriver: true }),
      ]).start();
    });
    return () => sub.cancel();
  }, [state, opacity, top, bottom]);
  return { opacity, top, bottom };
}

/** The full-screen map on which the guest picks a delivery point or a takeaway restaurant. */
export function AddressSelectionMainScreen({ mode, fixedRegion, model, onSubmit }: AddressSelectionMainScreenProps) {
  const state = useScreenState(() => new AddressSelectionState({ mode, fixedRegion, model }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigation = useContext(NavigationContext);
  // Holds the latest onSubmit. The effect below has no dependency list and so refreshes it after
  // each render, and the plate's callback reads it at the moment of submitting.
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  useEffect(() => {
    // Listening comes before start(), so that changes start() brings about cause a redraw. The
    // cleanup ends the subscription when the state changes or the screen unmounts.
    const sub = state.changed.listen(redraw);
    state.start();
    return () => sub.cancel();
  }, [state]);
  const fade = useCameraFade(state);
  const c = CustomTheme.current.colors;

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (state.mapError) {
    return (
      <View testID="screen-AddressSelectionMainScreen" style={[styles.page, styles.centre, { backgroundColor: c.background }]}>
        <Text testID="map-error" style={[styles.errorText, { color: c.foreground }]}>
          {translate('Oops! Something is wrong… Please check connection and try again.')}
        </Text>
        <AppButton kind="outlined" label={translate('Try again')} onPress={() => state.retryMap()} testID="map-try-again" />
      </View>
    );
  }

  // Outside a navigator the context is empty, and the back button is left out.
  const canGoBack = navigation?.canGoBack() ?? false;
  // The map is mounted under the spinner before it is ready, because its own onMapReady is what
  // ends the wait. Over the map, box-none lets touches between the controls reach it, so it can
  // still be dragged there.
  return (
    <View testID="screen-AddressSelectionMainScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <View style={StyleSheet.absoluteFill}>{state.initDone ? <MapLayer state={state} /> : null}</View>
      {!state.mapReady ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator color={c.accent} />
        </View>
      ) : (
        <SafeAreaView pointerEvents="box-none" style={styles.overlay} edges={['top', 'bottom']}>
          <Animated.View pointerEvents="box-none" style={[styles.topRow, { opacity: fade.opacity, transform: [{ translateY: fade.top }] }]}>
            <View style={styles.side}>
              {canGoBack ? (
                <Pressable
                  testID="address-back"
                  accessibilityRole="button"
                  accessibilityLabel="back"
                  onPress={() => Navigation.pop()}
                  style={[styles.back, { backgroundColor: c.background }]}
                >
                  <BackArrow color={c.foreground} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.middle} pointerEvents="box-none">
              {!fixedRegion ? <BusinessRegionButton model={state.model} modelStream={state.modelStream} /> : null}
            </View>
            <View style={styles.side} />
          </Animated.View>
          <Animated.View pointerEvents="box-none" style={{ opacity: fade.opacity, transform: [{ translateY: fade.bottom }] }}>
            <View style={styles.myLocation} pointerEvents="box-none">
              <MyLocationButton onLocation={(p) => state.onMyLocation(p)} />
            </View>
            <AddressSelectionPlate mode={mode} model={state.model} modelStream={state.modelStream} onSubmit={(m) => submit.current(m)} />
          </Animated.View>
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * The two side columns have equal flex, so the city button stays centred even when there is no
 * back button. The overlay's space-between keeps the top row and the plate at opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  side: { flex: 1, alignItems: 'flex-start' },
  middle: { flex: 3, alignItems: 'center' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  myLocation: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-end' },
});
