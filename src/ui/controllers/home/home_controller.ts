import type { UpdateMode } from '../../../core/enums/common_enums.ts';
import type { DrawerIndex, HomeServiceIndex } from '../../../core/enums/home_enums.ts';
import { LocationType, HomeServiceIndex as Service, TripStep } from '../../../core/enums/home_enums.ts';
import type { Address } from '../../../core/models/account_models.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import type { Corporate, FareStructure, Vehicle } from '../../../core/models/booking_models.ts';
import type { LatLng, Suggestion } from '../../../core/models/map_models.ts';
import type { PointLatLng } from '../../../core/services/map_position.ts';
import type { Coupon, Promotion } from '../../../core/models/promotion_models.ts';
import { RideDetail, type NotificationMessage } from '../../../core/models/push_models.ts';
import { ScheduledRide } from '../../../core/models/order_models.ts';
import type { IFileRepository } from '../../../core/repository/file_repository.ts';
import type { IHomeRepository } from '../../../core/repository/home_repository.ts';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import type { MapPolyline, MapViewInstance } from '../../../platform/map_view/map_view.ts';
import type { ReadonlySignal } from '@preact/signals-core';
import { Token } from '../../../shared/routes/service_locator.ts';
import { BookingCore } from './booking_core.ts';
import { HomeFields } from './home_fields.ts';
import { stepInfo } from './booking_steps.ts';
import { BookingState, type TimeOfDay } from './booking_state.ts';
import { CurrentLocation } from './current_location.ts';
import { Delivery } from './delivery.ts';
import { DrawerActions } from './drawer_actions.ts';
import { Emergency } from './emergency.ts';
import { deliveryChargeValue } from './fares.ts';
import { homeBack } from './home_back.ts';
import type { HomeAuth, HomeControllerDeps } from './home_controller_deps.ts';
import { HomeMapController } from './home_map.ts';
import { TripPayment } from './payment.ts';
import { Places } from './places.ts';
import { PushMessages } from './push_messages.ts';
import { RideRequest } from './ride_request.ts';
import { SavedPlaces } from './saved_places.ts';
import { SchedulePick } from './schedule_pick.ts';
import { BookingSession } from './session.ts';
import { stepEntries } from './step_entries.ts';
import { Trip } from './trip.ts';
import { faresAllowBooking, Vehicles, type DestinationFares } from './vehicles.ts';

/**
 * The booking controller of the home screen: every piece of booking state, and the operations by
 * feature, each in its own file next to this one. It serves the whole run; a logout ends the
 * passenger's session, not the controller.
 */
export class HomeController extends HomeFields {
  private readonly core: BookingCore;
  readonly authController: HomeAuth;
  /** Camera and style of the top-most home page's map; does nothing while no map is up. */
  readonly mapController = new HomeMapController();

  // Features, private: screens use the facade's operations and the fields.
  private readonly location: CurrentLocation;
  private readonly session: BookingSession;
  private readonly drawer: DrawerActions;
  private readonly places: Places;
  private readonly vehicleFeature: Vehicles;
  private readonly rideRequest: RideRequest;
  private readonly schedulePick: SchedulePick;
  private readonly trip: Trip;
  private readonly pushMessages: PushMessages;
  private readonly payment: TripPayment;
  private readonly delivery: Delivery;
  private readonly emergency: Emergency;
  private readonly savedPlacesFeature: SavedPlaces;

  private attachedPages = 0;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly fileRepository: IFileRepository,
    readonly repository: IHomeRepository,
    private readonly deps: HomeControllerDeps,
  ) {
    super(new BookingState(deps.newUuid()));
    this.authController = deps.auth;
    const core = new BookingCore(this.state, deps, repository, fileRepository, this.mapController);
    this.core = core;
    this.location = new CurrentLocation(core);
    this.vehicleFeature = new Vehicles(core);
    this.trip = new Trip(core);
    this.rideRequest = new RideRequest(core);
    this.delivery = new Delivery(core, this.trip, {
      onLocationPicked: () => this.places.onLocationPicked(),
      isRideInputValid: () => this.rideRequest.isRideInputValid(),
      rideDetail: (fields) => new RideDetail(fields),
    });
    const onDeliveryLocationPicked = () => void this.delivery.run((work) => work.onDeliveryLocationPicked());
    this.places = new Places(core, {
      findDrivers: (destination, distance) => this._findDrivers(destination, distance),
      setMapPins: (destination) => this.trip.setMapPins(destination),
      onDeliveryLocationPicked,
    });
    this.schedulePick = new SchedulePick(core, () => this.onRoutePickLocation({ isSchedule: true }));
    this.payment = new TripPayment(core);
    this.pushMessages = new PushMessages(core, this.trip, {
      onDeliveryStatus: () => void this.delivery.run((work) => work.getOrderHistory()),
      onMpesaPush: (message) => this.payment.onMpesaPush(message),
    });
    this.emergency = new Emergency(core);
    this.savedPlacesFeature = new SavedPlaces(core, () =>
      this.state.selectedService.peek() === Service.delivery
        ? onDeliveryLocationPicked()
        : this.places.onLocationPicked(),
    );
    this.drawer = new DrawerActions(core);
    this.session = new BookingSession(core, {
      namePickUp: (position) => this.location.namePickUp(position),
      onMessage: (message) => this.onMessageRescieved(message),
      startRequests: () => {
        void this._findDrivers();
        void this._setPinIcons();
        void this._getUserCorporates();
        this.getPaymentTypes();
        void this._getSavedPlaces();
        this._updateHomePayments();
      },
    });
    core.entries = stepEntries(this.state, this.trip, this.delivery);
    // What a new booking needs: a fresh position and fresh nearby drivers.
    core.onReset(() => this.refreshCurrentLocation());
    core.onReset(() => void this._findDrivers());
  }

  get storage(): KeyValueStore {
    return this.deps.store;
  }

  /** The background push handler's store; null until the session's start has opened it. */
  get prefs(): KeyValueStore | null {
    return this.core.prefs;
  }

  override onInit(): Promise<void> {
    return this.session.start();
  }

  /** The step's scope closes, and with it the trip's position stream. */
  override onClose(): void {
    this.stopLifecycle?.();
    this.core.close();
  }

  /**
   * A home page is shown. The first one starts the session again after a logout and forwards the
   * app's lifecycle; however many are mounted, each change reaches the booking once.
   */
  attachPage(): () => void {
    if (!this.session.isActive) void this.session.start();
    if (this.attachedPages++ === 0) {
      this.stopLifecycle = this.deps.onAppStateChange((state) => void this.onAppStateChange(state));
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (--this.attachedPages === 0) {
        this.stopLifecycle?.();
        this.stopLifecycle = null;
      }
    };
  }

  /** A home page's map is up; returns the detach for its disposal. */
  onMapCreated(view: MapViewInstance): () => void {
    return this.location.onMapCreated(view);
  }

  /**
   * Hands what a screen opens now (a step's dialog) to the current step visit: the returned
   * function gives the visit a close, which runs when the step ends, at once when it has.
   */
  stepOwner(): (close: () => void) => () => void {
    const scope = this.core.scope;
    return (close) => scope.own(close);
  }

  /** Back to whereTo with a fresh position and fresh nearby drivers. */
  resetValues(): void {
    this.core.reset();
  }

  /** Also the my-location button. */
  refreshCurrentLocation(): void {
    this.location.refresh();
  }

  onServiceSelected(index: HomeServiceIndex): void {
    this.state.selectedService.value = index;
    // The delivery's code is fetched as the service is chosen.
    if (index === Service.delivery) void this.delivery.run(() => {});
    this.getPaymentTypes();
    this.filterVehicles(index === Service.outStation ? 7 : 0);
  }

  /** The back-button guard: true when the home screen may close. */
  onHomeBack(): Promise<boolean> {
    // The editor the saved-places page opened closes its own home page.
    if (this.savedPlacesFeature.leaveProfileEditor()) return Promise.resolve(false);
    return homeBack(this.core);
  }

  /** The hardware or browser back on the home page: leaves the app when the guard says so. */
  async onBackKey(): Promise<void> {
    const rule = stepInfo(this.state.tripStep.peek()).back;
    if ((await this.onHomeBack()) && rule === 'exitGuard') this.deps.exitApp();
  }

  getCurrentScheduledRide(): ScheduledRide | null {
    const date = this.state.scheduledDate.value;
    const time = this.state.scheduledTime.value;
    if (date === null || time === null) return null;
    const pickUp = this.state.pickUp.value;
    const dropOff = this.state.dropOff.value;
    return new ScheduledRide({
      latitude: pickUp?.location?.latitude ?? null,
      longitude: pickUp?.location?.longitude ?? null,
      opDropLatitude: dropOff?.location?.latitude ?? null,
      opDropLongitude: dropOff?.location?.longitude ?? null,
      pickupLocationAddress: pickUp?.placeName ?? null,
      dropLocationAddress: dropOff?.placeName ?? null,
      pickupTime: DateTime.local(date.year, date.month, date.day, time.hour, time.minute),
    });
  }

  onLogout(): Promise<void> {
    return this.session.logout();
  }

  // The drawer.

  changeIndex(index: DrawerIndex): void {
    this.drawer.changeIndex(index);
  }

  callCallCenter(): void {
    this.drawer.callCenter();
  }

  openProfile(): void {
    this.drawer.openProfile();
  }

  // Operations of the other booking features; the start hook and the screens call them here.

  _findDrivers(destination?: LatLng, routeDistance?: number): Promise<void> {
    return this.vehicleFeature.findDrivers(destination, routeDistance);
  }

  _getUserCorporates(): Promise<void> {
    return this.vehicleFeature.getUserCorporates();
  }

  getPaymentTypes(): void {
    this.vehicleFeature.getPaymentTypes();
  }

  filterVehicles(rideType: number): void {
    this.vehicleFeature.filterVehicles(rideType);
  }

  /** A vehicle card was tapped: the vehicle whose fare sheet opens, or null when it was selected. */
  onVehicleSelected(vehicle: Vehicle): Vehicle | null {
    return this.vehicleFeature.fares.onVehicleSelected(vehicle);
  }

  onPackageSelected(pack: FareStructure): Promise<void> {
    return this.vehicleFeature.fares.onPackageSelected(pack);
  }

  getVehiclesFareEstimates(packageId?: number): Promise<void> {
    return this.vehicleFeature.fares.getVehiclesFareEstimates(packageId);
  }

  getRoutePolyline(from: PointLatLng, to: PointLatLng): Promise<MapPolyline> {
    return this.vehicleFeature.fares.getRoutePolyline(from, to);
  }

  /** A value of the vehicle's delivery charge for the fare sheet; 0 when it has none. */
  deliveryChargeValue(vehicle: Vehicle, key: 'base_fare' | 'distance_fare' | 'delivery_fare'): number {
    return deliveryChargeValue(vehicle, key, (text) => this.deps.log(text));
  }

  /** The corporate chip: that account's vehicles. */
  onCorporateSelected(account: Corporate): void {
    this.state.selectedCorporate.value = account;
    this.filterVehicles(1);
  }

  /** The cash and offers chips (the notes chip leaves the mode). */
  setPaymentMode(mode: number): void {
    this.state.paymentMode.value = mode;
  }

  /** The destination's fares on the vehicle panel: Book Now waits for them. */
  get destinationFares(): ReadonlySignal<DestinationFares> {
    return this.vehicleFeature.destinationFares;
  }

  /** The vehicle panel's "try again" when the fares could not be had. */
  retryFares(): Promise<void> {
    return this.vehicleFeature.retryFares();
  }

  bookRide(): Promise<void> {
    if (!faresAllowBooking(this.destinationFares.peek())) return Promise.resolve();
    return this.rideRequest.bookRide();
  }

  scheduleRide(): Promise<void> {
    if (!faresAllowBooking(this.destinationFares.peek())) return Promise.resolve();
    return this.rideRequest.scheduleRide();
  }

  scheduleBounds(): { first: DateTime; last: DateTime; earliest: DateTime } {
    return this.schedulePick.bounds();
  }

  onScheduleDatePicked(date: DateTime): void {
    this.schedulePick.onDatePicked(date);
  }

  onScheduleTimePicked(time: TimeOfDay): boolean {
    return this.schedulePick.onTimePicked(time);
  }

  /** The promotions hand over the offer the passenger chose. */
  onPromoCouponSelected(coupon: Coupon | null, promotion: Promotion | null): Promise<void> {
    return this.vehicleFeature.onPromoCouponSelected(coupon, promotion);
  }

  _setPinIcons(): Promise<void> {
    return this.trip.setPinIcons();
  }

  _getSavedPlaces(): Promise<void> {
    return this.savedPlacesFeature.getSavedPlaces();
  }

  _updateHomePayments(): void {
    this.payment.updateHomePayments();
  }

  // The trip's end: payment, rating and the favourite driver.

  /** The trip summary's pay button. */
  onPayPressed(): void {
    this.payment.onPayPressed();
  }

  onHelloCashSelected(): Promise<void> {
    return this.payment.onHelloCashSelected();
  }

  onMpesaSelected(): Promise<void> {
    return this.payment.onMpesaSelected();
  }

  onPaymentProcessed(): void {
    this.payment.onPaymentProcessed();
  }

  submitFeedback(): Promise<void> {
    return this.payment.submitFeedback();
  }

  addFavouriteDriver(): Promise<void> {
    return this.payment.addFavouriteDriver();
  }

  onMessageRescieved(message: NotificationMessage): void {
    this.pushMessages.onMessageRescieved(message);
  }

  onAppStateChange(state: AppState): Promise<void> {
    return this.pushMessages.onAppStateChange(state);
  }

  updateEmergencyStatus(): Promise<void> {
    return this.emergency.updateEmergencyStatus();
  }

  // Place search and picking.

  onRoutePickLocation(options: { isSchedule?: boolean } = {}): void {
    this.places.onRoutePickLocation(options);
  }

  getPlaceSugestions(text: string): void {
    this.places.getPlaceSugestions(text);
  }

  onPickLocationFromSearch(suggestion: Suggestion): void {
    void this.places.onPickLocationFromSearch(suggestion);
  }

  onPickLocationFromMap(point: LatLng): void {
    void this.places.onPickLocationFromMap(point);
  }

  confirmPickedLocation(): void {
    this.places.confirmPickedLocation();
  }

  onLocationPicked(): void {
    this.places.onLocationPicked();
  }

  onChooseOnMap(): void {
    this.places.onChooseOnMap();
  }

  /** A search field mounts, or its place changed. */
  showPlaceInField(type: LocationType): void {
    this.places.showPlaceInField(type);
  }

  onSearchFocus(type: LocationType): void {
    this.places.onSearchFocus(type);
  }

  clearSearchField(type: LocationType): void {
    this.places.clearSearchField(type);
  }

  /** The picker page or the home page's search panel shows; returns its close. */
  openPlaceSearch(): () => void {
    return this.places.openPlaceSearch();
  }

  /** The search panel's button: "confirm" in pickOnMap, "next" in addPlace; nothing while a point is named. */
  onSearchPanelButton(): void {
    const state = this.state;
    if (state.searchLoading.peek()) return;
    const step = state.tripStep.peek();
    if (step === TripStep.pickOnMap) {
      if (state.focusedSearchLocation.peek() === LocationType.pickUp) {
        // A schedule chosen before the map pick still holds for the destination.
        this.places.onRoutePickLocation({ isSchedule: state.scheduledDate.peek() !== null });
      } else {
        this.places.confirmPickedLocation();
      }
    } else if (step === TripStep.addPlace) {
      this.savedPlacesFeature.toConfirmPlace();
    }
  }

  // Saved places.

  updateSavedPlaces(
    mode: UpdateMode,
    options: { address?: Address; addressLabel?: string } = {},
  ): Promise<void> {
    return this.savedPlacesFeature.updateSavedPlaces(mode, options);
  }

  onEditSavedPlace(address: Address): void {
    this.savedPlacesFeature.onEditSavedPlace(address);
  }

  onAddSavedPlace(): void {
    this.savedPlacesFeature.onAddSavedPlace();
  }

  onAddOnPicker(): void {
    this.savedPlacesFeature.onAddOnPicker();
  }

  onSavedLocationPicked(address: Address): void {
    this.savedPlacesFeature.onSavedLocationPicked(address);
  }

  onCancelRide(reason?: string): Promise<void> {
    return this.rideRequest.onCancelRide(reason);
  }

  orderDelivery(): Promise<void> {
    return this.delivery.run((work) => work.orderDelivery());
  }

  cancelDelivery(reason: string): Promise<void> {
    return this.delivery.run((work) => work.cancelDelivery(reason));
  }

  // The delivery form.

  onContinueToDeliveryLocation(): void {
    void this.delivery.run((work) => work.onContinueToDeliveryLocation());
  }

  getImage(): Promise<void> {
    return this.delivery.run((work) => work.getImage());
  }

  removeDeliveryImage(photo: File): void {
    void this.delivery.run((work) => work.removeDeliveryImage(photo));
  }

  /** The rating panel's submit when the trip was a delivery. */
  submitDeliveryFeedback(): Promise<void> {
    return this.delivery.run((work) => work.submitDeliveryFeedback());
  }
}

export const kHomeController = new Token<HomeController>('HomeController');
