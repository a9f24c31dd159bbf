import { useSignal, useSignalEffect } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { toLatLng } from '../../../../core/services/map_position.ts';
import {
  kMapViewFactory,
  type MapMarker,
  type MapViewInstance,
} from '../../../../platform/map_view/map_view.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Logger } from '../../../../utils/logger.ts';
import { stepInfo } from '../../../controllers/home/booking_steps.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { cameraAt } from '../../../controllers/home/home_map.ts';

/** The accent colour at half opacity, for the ring around the passenger's position. */
const rippleColor = 0x80a02167;

/**
 * The live map of the home screen: the booking's markers and route lines, the passenger's
 * position, and room below for the step's panel. Taps pick a point only while one is picked.
 */
export function RideMap() {
  const home = useFind(kHomeController);
  const factory = useFind(kMapViewFactory);
  const element = useRef<HTMLDivElement>(null);
  const view = useSignal<MapViewInstance | null>(null);

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let disposed = false;
    let detach = () => {};
    // Opens where the booking last knew the device to be.
    factory.create(target, { camera: cameraAt(home.currentLatLng.peek()) }).then(
      (created) => {
        if (disposed) {
          created.dispose();
          return;
        }
        detach = home.onMapCreated(created);
        view.value = created;
      },
      (error: unknown) => Logger.write(`The map could not be shown: ${String(error)}`, true),
    );
    return () => {
      disposed = true;
      detach();
      view.peek()?.dispose();
      view.value = null;
    };
  }, [factory, home, view]);

  useSignalEffect(() => {
    const map = view.value;
    if (!map) return;
    const markers: MapMarker[] = [...home.markers.value.values()];
    const here = home.mapController.currentLocationMarker.value;
    if (here) {
      markers.push({
        id: 'current_location',
        position: here,
        icon: 'currentLocation',
        anchor: { x: 0.5, y: 0.5 },
        infoTitle: tr('current_location'),
        ripple: rippleColor,
      });
    }
    map.setMarkers(markers);
  });

  useSignalEffect(() => {
    view.value?.setPolylines([...home.polyLines.value.values()]);
  });

  useSignalEffect(() => {
    const map = view.value;
    if (!map) return;
    const picking = stepInfo(home.tripStep.value).mapTaps;
    map.setTapHandler(
      picking ? (point) => home.onPickLocationFromMap(toLatLng(point.latitude, point.longitude)) : null,
    );
  });

  const padding = stepInfo(home.tripStep.value).mapPadding;
  return (
    <div
      ref={element}
      class="ride-map"
      data-testid="ride-map"
      // The map ends above the step's panel rather than under it.
      // Its own stacking context keeps the map's layers under the panels over it.
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: `${padding * 100}%`,
        isolation: 'isolate',
      }}
    />
  );
}
