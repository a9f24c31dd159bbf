import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { StepPanel } from '../../../controllers/home/booking_steps.ts';
import { ConfirmPlace } from '../components/confirm_place.tsx';
import { PickService } from './pick_service.tsx';
import { PickVehicle } from './pick_vehicle.tsx';
import { ScheduleDetail } from './schedule_detail.tsx';

/**
 * A panel whose code is fetched the first time its step shows: the trip's and the payment's
 * panels stay out of the home screen's first download. Until the code is there the slot is empty.
 */
export function lazyPanel(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  return function LazyPanel() {
    const [Panel, setPanel] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Panel) return;
      let live = true;
      pending ??= load().then((component) => (loaded = component));
      pending.then(
        (component) => live && setPanel(() => component),
        // A failed download is retried the next time the step shows.
        () => (pending = undefined),
      );
      return () => {
        live = false;
      };
    }, [Panel]);
    return Panel ? <Panel /> : null;
  };
}

/**
 * The bottom panel of each booking step, by the step table's panel name. Each booking feature
 * adds its panels here (with `lazyPanel` for the steps after the request); a step whose panel is
 * not listed shows none.
 */
export const stepPanels: Partial<Record<NonNullable<StepPanel>, ComponentType>> = {
  PickService,
  PickVehicle,
  LookingDrivers: lazyPanel(() => import('./looking_drivers.tsx').then((m) => m.LookingDriversPanel)),
  DriverDetail: lazyPanel(() => import('./driver_detail.tsx').then((m) => m.DriverDetail)),
  TripProgress: lazyPanel(() => import('./trip_progress.tsx').then((m) => m.TripProgress)),
  ConfirmPlace,
  ScheduleDetail,
  TripDetail: lazyPanel(() => import('./trip_detail.tsx').then((m) => m.TripDetail)),
  TripFeadback: lazyPanel(() => import('./trip_feadback.tsx').then((m) => m.TripFeadback)),
};

/** The emergency button of the steps that show it; its code comes with the first trip. */
export const SOSButton = lazyPanel(() => import('./emergency_status_dialog.tsx').then((m) => m.SOS));
