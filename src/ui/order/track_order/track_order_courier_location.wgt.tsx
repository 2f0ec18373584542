/*
 * Joins the courier location state to the screen: a banner with a button, the map panel, and an
 * age badge over the open map. Changes of the state's view redraw this component, while positions
 * go straight to the map and, reduced to their timestamps, to the badge. Once its page has
 * reported ready, the map stays mounted behind the banner, so opening it again does not load the
 * page anew.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import type { Listenable } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { assetModule } from '../../shared_widgets/assets';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { CourierLocationState } from './courier_location_state';
import { CourierLocationTimeIndicator } from './courier_location_time_indicator.wgt';
import { TrackOrderMap } from './track_order_map.wgt';

/**
 * The value starts at its target, so nothing moves on mount; after that each flip of `visible`
 * takes 200 ms to reach 1 or 0. It has to be the same object across renders, or a redraw would
 * lose the fade in progress.
 */
function useFade(visible: boolean): Animated.Value {
  const value = useMemo(() => new Animated.Value(visible ? 1 : 0), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    Animated.timing(value, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [value, visible]);
  return value;
}

/** Where the courier is: invisible until a first position is known, then a banner and the map. */
export function TrackOrderCourierLocation({ order }: { order: ExistOrderModel }) {
  const state = useScreenState(() => {
    // The start is not awaited: the component draws its empty placeholder until the view says a
    // position is known.
    const s = new CourierLocationState(order);
    void s.start();
    return s;
  });
  const view = useStream(state.view.stream, () => state.view.value);
  const { height } = useWindowDimensions();
  const mapOpacity = useFade(view.mapOpen);
  // The banner is mounted only while the map is closed, so the part of this fade that shows is its
  // return.
  const bannerOpacity = useFade(!view.mapOpen);
  // The wrapper must keep its identity. The badge's effect depends on the stream it is given, so a
  // new object on each render would run that effect again each time.
  const timestamps = useMemo<Listenable<Date>>(
    () => ({ listen: (fn) => state.positions.listen((p) => fn(p.timestamp)) }),
    [state],
  );
  // The panel needs both ends of the route and a position. Checking the fields here also lets the
  // code below pass them on as defined values.
  if (!view.known || !state.last || !state.outletLocation || !state.destination) return <View style={styles.hidden} testID="courier-panel-hidden" />;
  const colors = CustomTheme.current.colors;
  const background = assetModule('assets/pictures/map-bg.png');
  // The map is first built when the panel opens. Closing it before the page is ready unmounts it,
  // and the next opening starts from the beginning; closing it later only parks it.
  const buildMap = view.mapOpen || state.mapReady;
  return (
    <View style={styles.panel} testID="courier-panel">
      {view.mapOpen ? null : (
        <Animated.View style={[styles.banner, { opacity: bannerOpacity }]} testID="courier-banner">
          {background !== undefined ? <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          <View style={[styles.bannerButton, { backgroundColor: colors.background }]}>
            <AppButton kind="outlined" label={translate('Show on map').toUpperCase()} onPress={() => state.openMap()} testID="courier-show-map" />
          </View>
        </Animated.View>
      )}
      <Animated.View style={view.mapOpen ? [styles.map, { height: height / 2, opacity: mapOpacity }] : styles.parked} testID="courier-map-panel">
        {buildMap ? (
          <TrackOrderMap
            outletLocation={state.outletLocation}
            destinationLocation={state.destination}
            courierLocation={state.last}
            positionStream={state.positions}
            onMapReady={() => {
              // Read by `buildMap` on a later render, such as the one that follows closing the
              // map.
              state.mapReady = true;
            }}
          />
        ) : (
          <View />
        )}
        {view.mapOpen ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('Close')}
              testID="courier-map-close"
              onPress={() => state.closeMap()}
              style={[styles.close, { backgroundColor: colors.background }]}
            >
              <InsertSvg path="assets/icons/close.svg" width={28} height={28} color={colors.foreground} />
            </Pressable>
            <View style={styles.age}>
              <CourierLocationTimeIndicator timestamp={state.last.timestamp} timestampStream={timestamps} />
            </View>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { height: 0 },
  panel: { marginTop: 16 },
  banner: { height: 100, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bannerButton: { borderRadius: 8 },
  map: { borderRadius: 8, overflow: 'hidden' },
  // A ready page stays alive, out of sight, while the banner shows.
  parked: { height: 1, opacity: 0, overflow: 'hidden' },
  close: { position: 'absolute', top: 8, right: 8, borderRadius: 14 },
  age: { position: 'absolute', right: 8, bottom: 16 },
});
