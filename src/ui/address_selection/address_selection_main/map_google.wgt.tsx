/*
 * Draws the native map and translates between map actions and camera moves, markers and callbacks.
 * Once the map is ready, run receives actions, has nativeStep turn each into a step, and then
 * moves the camera or replaces the points. Work that must wait for the camera is queued in
 * afterRest and done by onIdle, which then asks PendingMove whether the new centre is to be
 * reported. The refs exist because the action listener keeps the closure of the render that
 * subscribed it.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { SvgXml } from 'react-native-svg';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import type { Listenable, Subscription } from '../../../data/stream';
import { assetSvg } from '../../shared_widgets/assets';
import type { MapAction, MapCallbacks } from './map_contract';
import { clampLat, darkMapStyle, greySvg, markerLooks, nativeStep, PendingMove, wrapLng, type OutletPoint } from './map_google_logic';
import { MapPointer } from './map_pointer.wgt';

export interface MapGoogleWidgetProps extends MapCallbacks {
  /**
   * Used for the first camera position only; later moves come as actions. The mode and
   * selectedOutletId props likewise only seed the state.
   */
  center: LocationModel;
  mode: string;
  selectedOutletId: string | undefined;
  actions: Listenable<MapAction>;
}

const markerSvg = assetSvg('assets/icons/map_outlet_marker.svg') ?? '';
const inactiveMarkerSvg = greySvg(markerSvg);

/** The native Google map: restaurant markers for takeaway, the centre pin for delivery. */
export function MapGoogleWidget(props: MapGoogleWidgetProps): ReactElement | null {
  const map = useRef<MapView>(null);
  // Refreshed after each render, so long-lived handlers call the newest callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [mode, setMode] = useState(props.mode);
  const [selected, setSelected] = useState<string | undefined>(props.selectedOutletId);
  const [points, setPoints] = useState<OutletPoint[]>([]);
  // tapMarker also runs from the action listener and from queued jobs, whose closures may hold an
  // older selection. Reading the ref gives them the current one.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const center = useRef(props.center);
  // Last known zoom, rounded. Its start value must match initialCamera, since run compares it with
  // the wanted zoom.
  const zoom = useRef(props.mode === 'delivery' ? 17 : 10);
  const pending = useRef(new PendingMove());
  const afterRest = useRef<(() => void)[]>([]);
  const subscription = useRef<Subscription | undefined>(undefined);

  useEffect(() => () => subscription.current?.cancel(), []);

  const tapMarker = (id: string, fromApp = false) => {
    // A tap on the selected marker deselects it. A selection coming from the app never toggles, so
    // selecting the same outlet twice leaves it selected.
    if (selectedRef.current === id && !fromApp) {
      setSelected(undefined);
      latest.current.onUnselectedOutlet();
    } else {
      setSelected(id);
      latest.current.onSelectedOutlet(id);
    }
  };

  const run = (action: MapAction) => {
    let step;
    try {
      step = nativeStep(action);
    } catch (e) {
      // A list with a bad coordinate keeps the markers it had.
      CrashlyticsService.recordNonFatal(e);
      return;
    }
    const view = map.current;
    switch (step.kind) {
      case 'zoom': {
        const then = step.then;
        // At the wanted zoom there is no camera move to wait for, and a queued job would stay
        // until some later rest, so the mode changes at once.
        if (zoom.current === step.zoom) {
          setMode(then);
          return;
        }
        pending.current.set(step.pending);
        // The swap between markers and centre pin waits until the zoom has come to rest.
        afterRest.current.push(() => setMode(then));
        view?.animateCamera({ zoom: step.zoom }, { duration: 400 });
        return;
      }
      case 'moveTo': {
        // centerMap carries a pending name, so its rest is not reported as a new centre.
        // selectOutlet carries none, and its rest is reported.
        if (step.pending) pending.current.set(step.pending);
        const selectId = step.selectId;
        if (selectId !== undefined) afterRest.current.push(() => tapMarker(selectId, true));
        // Without a zoom in the step the camera keeps its own. A longitude of 190 is wrapped to
        // -170.
        view?.animateCamera({ center: { latitude: clampLat(step.lat), longitude: wrapLng(step.lng) }, ...(step.zoom ? { zoom: step.zoom } : {}) }, { duration: 400 });
        return;
      }
      case 'loadOutlets':
        setPoints(step.points);
        return;
      case 'none':
        return;
    }
  };

  const onMapReady = () => {
    // A repeated ready event would otherwise leave two listeners, and each action would run twice.
    // Listening comes before the callback, because the callback may publish the outlets straight
    // away.
    subscription.current?.cancel();
    subscription.current = latest.current.actions.listen(run);
    latest.current.onMapReady();
  };

  const onRegionChange = (region: Region) => {
    center.current = new LocationModel(region.latitude, region.longitude);
  };

  const onIdle = (region: Region) => {
    center.current = new LocationModel(region.latitude, region.longitude);
    void map.current?.getCamera().then((camera) => {
      // Rounded, so that 16.98 counts as 17 in the comparison in run. The value arrives
      // asynchronously, after the rest of this handler.
      if (camera.zoom !== undefined) zoom.current = Math.round(camera.zoom);
    });
    latest.current.onCameraMoveStop();
    const jobs = afterRest.current;
    // Emptied before the jobs run, so a job queued by one of them waits for the next rest.
    afterRest.current = [];
    for (const job of jobs) job();
    // Checked last: a move driven by the app still reports the stop and runs its jobs, and only
    // the centre report is skipped.
    if (pending.current.swallow()) return;
    latest.current.onLocationChanged(center.current);
  };

  const looks = markerLooks(points, selected);
  return (
    <View style={styles.fill} testID="map-google-native">
      <MapView
        ref={map}
        style={styles.fill}
        provider={PROVIDER_GOOGLE}
        initialCamera={{
          center: { latitude: clampLat(props.center.lat), longitude: wrapLng(props.center.lng) },
          zoom: props.mode === 'delivery' ? 17 : 10,
          heading: 0,
          pitch: 0,
        }}
        customMapStyle={ConfigUIModel.themeMode === 'dark' ? darkMapStyle : []}
        showsCompass
        toolbarEnabled={false}
        rotateEnabled={false}
        scrollEnabled
        zoomEnabled
        pitchEnabled
        zoomControlEnabled={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsIndoors={false}
        showsTraffic={false}
        showsBuildings
        onMapReady={onMapReady}
        onRegionChangeStart={() => latest.current.onCameraMoveStart()}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onIdle}
      >
        {mode === 'takeaway'
          ? points.map((p, i) => {
              // looks is built from points in the same order, so the index matches. The active
              // state is part of the key below because tracksViewChanges is off: a changed look
              // needs a new marker to be drawn.
              const look = looks[i];
              return (
                <Marker
                  key={`${p.id}:${look.active ? 'a' : 'i'}`}
                  identifier={p.id}
                  coordinate={{ latitude: p.lat, longitude: p.lng }}
                  anchor={{ x: 0.5, y: 1 }}
                  zIndex={look.zIndex}
                  tracksViewChanges={false}
                  onPress={() => tapMarker(p.id)}
                >
                  <SvgXml xml={look.active ? markerSvg : inactiveMarkerSvg} width={45} height={50} />
                </Marker>
              );
            })
          : null}
      </MapView>
      {mode === 'delivery' ? <MapPointer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
