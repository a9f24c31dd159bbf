import { batch, signal, type Signal } from '@preact/signals-core';
import { Status } from '../../../core/enums/common_enums.ts';
import {
  EmergencyStatus,
  HomeServiceIndex,
  LocationType,
  OutStationType,
  TripStep,
} from '../../../core/enums/home_enums.ts';
import type { DateTime } from '../../../shared/json/date_time.ts';
import { Address } from '../../../core/models/account_models.ts';
import {
  Corporate,
  Driver,
  FareStructure,
  Vehicle,
  type VehicleFare,
} from '../../../core/models/booking_models.ts';
import { defaultCountry, type Country, type PaymentType } from '../../../core/models/common_models.ts';
import type { LatLng, Place, Suggestion } from '../../../core/models/map_models.ts';
import type { Coupon, Promotion } from '../../../core/models/promotion_models.ts';
import type { RideDetail } from '../../../core/models/push_models.ts';
import { Payment } from '../../../core/models/wallet_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import type { MapMarker, MapPolyline, MarkerIcon } from '../../../platform/map_view/map_view.ts';
import { defaultCallCenterNumber } from '../auth_state.ts';
import { recordSignal } from './record_signal.ts';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export type PlaceEditOrigin = 'home' | 'profile';

/** Where the map opens before the device has told its position. */
export const defaultLatLng = toLatLng(8.9806, 38.7578);

/**
 * Every piece of booking state, each an observable value. The controller hands features this
 * object; screens see it through the controller, read-only where only the booking writes.
 */
export class BookingState {
  readonly status = signal<Status>(Status.success);
  readonly fareStatus = signal<Status>(Status.success);
  readonly selectedService = signal<HomeServiceIndex>(HomeServiceIndex.ride);
  /** Every region of the last find-drivers answer that had them; null before. */
  readonly regions = signal<readonly Vehicle[] | null>(null);
  readonly vehicles = signal<readonly Vehicle[]>([]);
  readonly deliveryVehicles = signal<readonly Vehicle[]>([]);
  readonly drivers = signal<readonly Driver[]>([]);
  readonly savedPlaces = signal<readonly Address[]>([]);
  readonly selectedSavedPlace = recordSignal(new Address());
  readonly recentLocations = signal<readonly Address[]>([]);
  /** No vehicle is chosen while its region id is absent. */
  readonly selectedVehicle = recordSignal(new Vehicle());
  readonly paymentMethods = signal<readonly Payment[]>([]);
  readonly paymentTypes = signal<readonly PaymentType[]>([]);
  readonly selectedPayment = recordSignal(new Payment({ name: 'cash_payment' }));
  readonly currency = signal('ETB');
  readonly userCorporates = signal<readonly Corporate[]>([]);
  readonly tripStep = signal<TripStep>(TripStep.whereTo);
  readonly locationSuggestions = signal<readonly Suggestion[]>([]);
  readonly driverOnRouteCounter = signal(0);
  readonly rideCounter = signal(0);
  /** Keyed by id: a later marker with the same id takes the place of the earlier one. */
  readonly markers = signal<ReadonlyMap<string, MapMarker>>(new Map());
  readonly polyLines = signal<ReadonlyMap<string, MapPolyline>>(new Map());
  readonly focusedSearchLocation = signal<LocationType>(LocationType.dropOff);
  readonly pickUpLocationSearch = signal('');
  readonly dropOffLocationSearch = signal('');
  readonly driver = recordSignal(new Driver());
  readonly driverVehicle = recordSignal(new Vehicle());
  /** What the pick-up field shows while it is edited. */
  readonly pickUpTextController = signal('');
  readonly dropOffTextController = signal('');
  readonly searchLoading = signal(false);
  /** 0 normal, 1 corporate, 7 outstation. */
  readonly rideType = signal(0);
  readonly deliveryImages = signal<readonly File[]>([]);
  readonly rideCancelReasons = signal<readonly string[]>([]);
  readonly customerNote = signal('');
  readonly cancelOrderReasons = signal<readonly string[]>([]);
  readonly paymentMode = signal(0);
  readonly selectedCorporate = recordSignal(new Corporate());
  readonly selectedOutstationType = signal<OutStationType>(OutStationType.oneWay);
  readonly selectedPackage = recordSignal(new FareStructure());
  readonly orderId = signal<number | null>(null);
  readonly deliveryId = signal<number | null>(null);
  readonly deliveryDetails = signal('');
  readonly receiverPhone = signal<string | null>(null);
  readonly receiverDialCode = signal<string | null>(null);
  readonly ridePolyline = signal<MapPolyline | null>(null);
  readonly pickUpIcon = signal<MarkerIcon>('default');
  readonly dropOffIcon = signal<MarkerIcon>('default');
  readonly carIcon = signal<MarkerIcon>('default');
  /** The device position. */
  readonly currentLatLng = signal<LatLng>(defaultLatLng);
  /** The sign-in's; the session copies it over when it starts. */
  readonly callCenterNumber = signal(defaultCallCenterNumber);
  readonly placesSessionToken: Signal<string>;
  readonly sessionId = signal<number | null>(null);
  readonly engagementId = signal<string | null>(null);
  /** Kilometres. */
  readonly routeDistance = signal(0);
  readonly rideDetail = recordSignal<RideDetail | null>(null);
  readonly pickUp = signal<Place | null>(null);
  readonly dropOff = signal<Place | null>(null);
  readonly feedback = signal('');
  readonly rating = signal(0);
  readonly originalFare = recordSignal<VehicleFare | null>(null);
  /** While a date is set, the vehicle panel schedules instead of booking. */
  readonly scheduledDate = signal<DateTime | null>(null);
  readonly scheduledTime = signal<TimeOfDay | null>(null);
  readonly placeEditOrigin = signal<PlaceEditOrigin>('home');
  readonly emergencyStatus = signal<EmergencyStatus>(EmergencyStatus.disable);
  readonly coupon = recordSignal<Coupon | null>(null);
  readonly promotion = recordSignal<Promotion | null>(null);
  readonly country = signal<Country>(defaultCountry);
  /** Epoch milliseconds of the last exit warning. */
  readonly lastBackPress = signal<number | null>(null);
  /** Own-position tracking during a trip; its cancel. */
  positionSubscription: (() => void) | null = null;

  constructor(placesSessionToken: string) {
    this.placesSessionToken = signal(placesSessionToken);
  }
}

/**
 * What a reset writes, in this order, apart from the step (which only a transition writes). The
 * service, the place texts, the vehicle list and the route line of an earlier trip are kept,
 * except `ridePolyline`: a later trip whose route look-up fails would draw the old route.
 */
export function clearBooking(state: BookingState): void {
  batch(() => {
    state.sessionId.value = null;
    state.engagementId.value = null;
    state.driver.value = new Driver();
    state.driverVehicle.value = new Vehicle();
    state.feedback.value = '';
    state.rating.value = 0;
    state.driverOnRouteCounter.value = 0;
    state.rideCounter.value = 0;
    state.rideType.value = 0;
    state.dropOff.value = null;
    state.polyLines.value = new Map();
    state.markers.value = new Map();
    state.scheduledDate.value = null;
    state.scheduledTime.value = null;
    state.placeEditOrigin.value = 'home';
    state.selectedSavedPlace.value = new Address();
    state.selectedVehicle.value = new Vehicle();
    state.orderId.value = null;
    state.deliveryId.value = null;
    state.deliveryDetails.value = '';
    state.receiverPhone.value = null;
    state.receiverDialCode.value = null;
    state.deliveryImages.value = [];
    state.paymentMode.value = 0;
    state.selectedCorporate.value = new Corporate();
    state.coupon.value = null;
    state.promotion.value = null;
    state.routeDistance.value = 0;
    state.customerNote.value = '';
    state.originalFare.value = null;
    state.ridePolyline.value = null;
  });
}

/** What belongs to the signed-in passenger; the next one on this phone must not see it. */
export function clearPassengerData(state: BookingState): void {
  batch(() => {
    state.savedPlaces.value = [];
    state.recentLocations.value = [];
    state.userCorporates.value = [];
    state.paymentMethods.value = [];
    state.rideCancelReasons.value = [];
    state.cancelOrderReasons.value = [];
    state.country.value = defaultCountry;
  });
}
