import { TripStep } from '../../../core/enums/home_enums.ts';

/** The bottom panel a step shows; the home page maps each name to its component. */
export type StepPanel =
  | 'PickService'
  | 'PickVehicle'
  | 'LookingDrivers'
  | 'DriverDetail'
  | 'TripProgress'
  | 'TripDetail'
  | 'TripFeadback'
  | 'ConfirmPlace'
  | 'ScheduleDetail'
  | null;

/** What back does in a step: reopen the place picker and reset, or the double-press exit guard. */
export type BackRule = 'pickerAndReset' | 'exitGuard';

export interface StepInfo {
  readonly panel: StepPanel;
  /** The place-search panel covers the map. */
  readonly searchPanel: boolean;
  /** A tap on the map picks a point. */
  readonly mapTaps: boolean;
  /** Share of the screen height kept free below the map for the panel. */
  readonly mapPadding: number;
  readonly topLeft: 'menu' | 'back';
  readonly sos: boolean;
  readonly logoutAllowed: boolean;
  readonly back: BackRule;
  /**
   * The device's place becomes the pick-up. Later steps belong to a booked trip, whose pick-up
   * the my-location button must not move.
   */
  readonly pickUpFollowsDevice: boolean;
  /** A coupon or promotion may still be chosen: the ride has not been requested yet. */
  readonly acceptsOffers: boolean;
}

const step = (info: Partial<StepInfo> & Pick<StepInfo, 'panel'>): StepInfo =>
  Object.freeze({
    searchPanel: false,
    mapTaps: false,
    mapPadding: 0,
    topLeft: 'menu',
    sos: false,
    logoutAllowed: false,
    back: 'exitGuard',
    pickUpFollowsDevice: false,
    acceptsOffers: false,
    ...info,
  });

export const steps: Readonly<Record<TripStep['name'], StepInfo>> = Object.freeze({
  whereTo: step({
    panel: 'PickService',
    logoutAllowed: true,
    pickUpFollowsDevice: true,
    acceptsOffers: true,
  }),
  pickOnMap: step({
    panel: null,
    searchPanel: true,
    mapTaps: true,
    pickUpFollowsDevice: true,
    acceptsOffers: true,
  }),
  pickVehicle: step({
    panel: 'PickVehicle',
    mapPadding: 0.35,
    topLeft: 'back',
    back: 'pickerAndReset',
    pickUpFollowsDevice: true,
    acceptsOffers: true,
  }),
  lookingDrivers: step({ panel: 'LookingDrivers', mapPadding: 0.24 }),
  driverDetail: step({ panel: 'DriverDetail', mapPadding: 0.24 }),
  tripStarted: step({ panel: 'TripProgress', mapPadding: 0.2, sos: true }),
  tripDetail: step({ panel: 'TripDetail', mapPadding: 0.35 }),
  tripFeedback: step({ panel: 'TripFeadback' }),
  confirmPlace: step({
    panel: 'ConfirmPlace',
    searchPanel: true,
    mapTaps: true,
    mapPadding: 0.24,
    back: 'pickerAndReset',
    pickUpFollowsDevice: true,
    acceptsOffers: true,
  }),
  addPlace: step({
    panel: null,
    searchPanel: true,
    mapTaps: true,
    topLeft: 'back',
    back: 'pickerAndReset',
    pickUpFollowsDevice: true,
    acceptsOffers: true,
  }),
  scheduleDetail: step({ panel: 'ScheduleDetail' }),
});

/** The table's row of `step`. */
export function stepInfo(step: TripStep): StepInfo {
  return steps[step.name];
}

/** What moves the booking from one step to another. */
export type BookingEvent =
  | 'chooseOnMap'
  | 'addOnPicker'
  | 'editSavedPlace'
  | 'locationPicked'
  | 'placeToConfirm'
  | 'rideRequested'
  | 'deliveryOrdered'
  | 'rideScheduled'
  | 'driverAccepted'
  | 'tripStarted'
  | 'tripEnded'
  | 'paymentProcessed'
  | 'reset';

export interface Transition {
  /** The steps it may start from; 'any' does not look at the step. */
  readonly from: readonly TripStep[] | 'any';
  readonly event: BookingEvent;
  readonly to: TripStep;
  /** Who triggers it, for the reader. */
  readonly by: string;
}

const { whereTo, pickOnMap, pickVehicle, lookingDrivers, driverDetail, tripStarted, tripDetail } = TripStep;
const { tripFeedback, confirmPlace, addPlace, scheduleDetail } = TripStep;

/**
 * Every step change of the booking. Operations that only open a page (the place picker, the
 * delivery form) change no step and are not listed. The first row that matches wins.
 */
export const transitions: readonly Transition[] = Object.freeze([
  { from: 'any', event: 'chooseOnMap', to: pickOnMap, by: 'place picker: "choose_on_map"' },
  { from: 'any', event: 'addOnPicker', to: addPlace, by: 'place picker: "add"' },
  { from: 'any', event: 'editSavedPlace', to: addPlace, by: 'saved places: "add" or a place to edit' },
  {
    from: 'any',
    event: 'locationPicked',
    to: pickVehicle,
    by: 'a destination from the suggestions, the saved places or the map; a delivery pick-up',
  },
  { from: [addPlace], event: 'placeToConfirm', to: confirmPlace, by: 'search panel button, destination set' },
  { from: [pickVehicle], event: 'rideRequested', to: lookingDrivers, by: 'bookRide answered 105' },
  { from: [pickVehicle], event: 'deliveryOrdered', to: lookingDrivers, by: 'orderDelivery answered 143' },
  { from: [pickVehicle], event: 'rideScheduled', to: scheduleDetail, by: 'scheduleRide answered 143' },
  { from: 'any', event: 'driverAccepted', to: driverDetail, by: 'push 5; delivery status 1' },
  { from: 'any', event: 'tripStarted', to: tripStarted, by: 'push 3; delivery status 2' },
  { from: 'any', event: 'tripEnded', to: tripDetail, by: 'push 4; delivery status 3' },
  {
    from: [tripDetail],
    event: 'paymentProcessed',
    to: tripFeedback,
    by: 'payment confirmed, HelloCash completed, push 93',
  },
  { from: [tripFeedback], event: 'reset', to: whereTo, by: '"skip" on the rating panel' },
  {
    from: 'any',
    event: 'reset',
    to: whereTo,
    by: 'resetValues: cancellations, push 7 and 8, rating sent, saved place changed, schedule done, back in pickVehicle or confirmPlace',
  },
]);

/** Where `event` leads from `current`; null when the table has no such move. */
export function nextStep(current: TripStep, event: BookingEvent): TripStep | null {
  const row = transitions.find((t) => t.event === event && (t.from === 'any' || t.from.includes(current)));
  return row ? row.to : null;
}
