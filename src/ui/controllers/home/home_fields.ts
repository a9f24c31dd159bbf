import type { ReadonlySignal } from '@preact/signals-core';
import { Controller } from '../controller.ts';
import type { BookingState } from './booking_state.ts';

/** Holds the state before the field initializers of the controller read it. */
abstract class BookingStateHolder extends Controller {
  /**
   * `state` is still unset while Controller's constructor runs, so nothing called from there may
   * read it. It is assigned as `super()` returns, before HomeFields' first initialiser calls
   * `read`, which would otherwise index undefined and throw.
   */
  constructor(protected readonly state: BookingState) {
    super();
  }

  /**
   * The return type follows the key: a member with a `value` of type V comes back as a
   * ReadonlySignal of V. A plain member such as `positionSubscription` gives `never`, so exposing
   * it by mistake shows up when the field is used.
   */
  protected read<K extends keyof BookingState>(
    key: K,
  ): BookingState[K] extends { value: infer V } ? ReadonlySignal<V> : never {
    // Hands out the very object the state holds. Read-only exists in the type alone, and the cast
    // is needed because the compiler cannot resolve the conditional type for an open K.
    return this.state[key] as never;
  }
}

/**
 * The booking controller's fields as screens see them, each a signal named after the field.
 * Field initialisers run before a class's own constructor body, so the state is handed in one
 * class below.
 */
export abstract class HomeFields extends BookingStateHolder {
  // Read-only where only the booking writes them; the passenger's own input (the delivery form, the
  // ride note, the pay method, the rating) is written by its page, as docs/booking.md lists.
  readonly status = this.read('status');
  readonly fareStatus = this.read('fareStatus');
  readonly selectedService = this.read('selectedService');
  readonly regions = this.read('regions');
  readonly vehicles = this.read('vehicles');
  readonly deliveryVehicles = this.read('deliveryVehicles');
  readonly drivers = this.read('drivers');
  readonly savedPlaces = this.read('savedPlaces');
  readonly selectedSavedPlace = this.read('selectedSavedPlace');
  readonly recentLocations = this.read('recentLocations');
  readonly selectedVehicle = this.read('selectedVehicle');
  /** Written by the payment controller. */
  readonly paymentMethods = this.state.paymentMethods;
  readonly paymentTypes = this.read('paymentTypes');
  /** Written by the trip-end panel. */
  readonly selectedPayment = this.state.selectedPayment;
  readonly currency = this.read('currency');
  readonly userCorporates = this.read('userCorporates');
  readonly tripStep = this.read('tripStep');
  readonly locationSuggestions = this.read('locationSuggestions');
  readonly driverOnRouteCounter = this.read('driverOnRouteCounter');
  readonly rideCounter = this.read('rideCounter');
  readonly markers = this.read('markers');
  readonly polyLines = this.read('polyLines');
  readonly focusedSearchLocation = this.read('focusedSearchLocation');
  readonly pickUpLocationSearch = this.read('pickUpLocationSearch');
  readonly dropOffLocationSearch = this.read('dropOffLocationSearch');
  readonly driver = this.read('driver');
  readonly driverVehicle = this.read('driverVehicle');
  readonly pickUpTextController = this.read('pickUpTextController');
  readonly dropOffTextController = this.read('dropOffTextController');
  readonly searchLoading = this.read('searchLoading');
  readonly rideType = this.read('rideType');
  readonly deliveryImages = this.read('deliveryImages');
  readonly rideCancelReasons = this.read('rideCancelReasons');
  /** Written by the note dialog. */
  readonly customerNote = this.state.customerNote;
  readonly cancelOrderReasons = this.read('cancelOrderReasons');
  readonly paymentMode = this.read('paymentMode');
  readonly selectedCorporate = this.read('selectedCorporate');
  readonly selectedOutstationType = this.read('selectedOutstationType');
  readonly selectedPackage = this.read('selectedPackage');
  readonly orderId = this.read('orderId');
  readonly deliveryId = this.read('deliveryId');
  /** Written by the delivery form, as the receiver's number and dial code. */
  readonly deliveryDetails = this.state.deliveryDetails;
  readonly receiverPhone = this.state.receiverPhone;
  readonly receiverDialCode = this.state.receiverDialCode;
  readonly ridePolyline = this.read('ridePolyline');
  readonly pickUpIcon = this.read('pickUpIcon');
  readonly dropOffIcon = this.read('dropOffIcon');
  readonly carIcon = this.read('carIcon');
  readonly currentLatLng = this.read('currentLatLng');
  readonly callCenterNumber = this.read('callCenterNumber');
  readonly placesSessionToken = this.read('placesSessionToken');
  readonly sessionId = this.read('sessionId');
  readonly engagementId = this.read('engagementId');
  readonly routeDistance = this.read('routeDistance');
  readonly rideDetail = this.read('rideDetail');
  readonly pickUp = this.read('pickUp');
  readonly dropOff = this.read('dropOff');
  /** Written by the rating panel, as `rating`. */
  readonly feedback = this.state.feedback;
  readonly rating = this.state.rating;
  readonly originalFare = this.read('originalFare');
  readonly scheduledDate = this.read('scheduledDate');
  readonly scheduledTime = this.read('scheduledTime');
  readonly placeEditOrigin = this.read('placeEditOrigin');
  readonly emergencyStatus = this.read('emergencyStatus');
  readonly coupon = this.read('coupon');
  readonly promotion = this.read('promotion');
  readonly country = this.read('country');
  readonly lastBackPress = this.read('lastBackPress');
}
