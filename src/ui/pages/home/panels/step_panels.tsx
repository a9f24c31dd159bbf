import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { isConnected, kConnectivity } from '../../../../platform/connectivity/connectivity.ts';
import { useLocator } from '../../../../shared/routes/hooks.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import type { StepPanel } from '../../../controllers/home/booking_steps.ts';
import { Spinner } from '../../../widgets/spinner.tsx';
import { ConfirmPlace } from '../components/confirm_place.tsx';
import { PickService } from './pick_service.tsx';
import { PickVehicle } from './pick_vehicle.tsx';
import { ScheduleDetail } from './schedule_detail.tsx';

/** A panel whose code comes after the home screen's; `preload` fetches it ahead of its step. */
export type LazyPanel = FunctionComponent & { preload(): void };

/**
 * A panel whose code is fetched apart from the home screen's first download: the trip's and the
 * payment's panels. The slot is never empty: a spinner while the code comes, and when it cannot
 * be had the connection problem, fetched again on reconnection or on a tap.
 */
export function lazyPanel(load: () => Promise<ComponentType>): LazyPanel {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next ask fetches again rather than keeping the failure.
        pending = undefined;
        throw error;
      },
    ));
  function Lazy() {
    const locator = useLocator();
    const [Panel, setPanel] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Panel) return;
      let live = true;
      setFailed(false);
      fetchCode().then(
        (component) => live && setPanel(() => component),
        () => live && setFailed(true),
      );
      const connectivity = locator.isRegistered(kConnectivity) ? locator.find(kConnectivity) : null;
      const stop = connectivity?.subscribe((state) => {
        if (isConnected(state)) setAttempt((n) => n + 1);
      });
      return () => {
        live = false;
        stop?.();
      };
    }, [Panel, attempt, locator]);
    if (Panel) return <Panel />;
    return (
      <div class="home-panel__placeholder" data-testid="panel-placeholder">
        {failed ? (
          <>
            <p role="alert">{tr('error_connection')}</p>
            <button type="button" class="home-panel__retry" onClick={() => setAttempt((n) => n + 1)}>
              {tr('try_again')}
            </button>
          </>
        ) : (
          <Spinner size={28} strokeWidth={3} />
        )}
      </div>
    );
  }
  return Object.assign(Lazy, { preload: () => void fetchCode().catch(() => undefined) });
}

const LookingDrivers = lazyPanel(() => import('./looking_drivers.tsx').then((m) => m.LookingDriversPanel));
const DriverDetail = lazyPanel(() => import('./driver_detail.tsx').then((m) => m.DriverDetail));
const TripProgress = lazyPanel(() => import('./trip_progress.tsx').then((m) => m.TripProgress));
const TripDetail = lazyPanel(() => import('./trip_detail.tsx').then((m) => m.TripDetail));
const TripFeadback = lazyPanel(() => import('./trip_feadback.tsx').then((m) => m.TripFeadback));

/** The emergency button of the steps that show it; its code comes with the first trip. */
export const SOSButton = lazyPanel(() => import('./emergency_status_dialog.tsx').then((m) => m.SOS));

/**
 * The bottom panel of each booking step, by the step table's panel name. Each booking feature
 * adds its panels here (with `lazyPanel` for the steps after the request); a step whose panel is
 * not listed shows none.
 */
export const stepPanels: Partial<Record<NonNullable<StepPanel>, ComponentType>> = {
  PickService,
  PickVehicle,
  LookingDrivers,
  DriverDetail,
  TripProgress,
  ConfirmPlace,
  ScheduleDetail,
  TripDetail,
  TripFeadback,
};

const tripPanels: readonly LazyPanel[] = [DriverDetail, TripProgress, SOSButton, TripDetail, TripFeadback];
const afterRequest: readonly StepPanel[] = [
  'LookingDrivers',
  'DriverDetail',
  'TripProgress',
  'TripDetail',
  'TripFeadback',
];

/**
 * Fetches the code of the panels the shown step can lead to, while the passenger is still online:
 * a trip may end while the phone is offline, and its summary must show when it is back.
 */
export function preloadFollowing(panel: StepPanel): void {
  if (panel === 'PickVehicle') LookingDrivers.preload();
  else if (afterRequest.includes(panel)) for (const lazy of tripPanels) lazy.preload();
}
