import { batch } from '@preact/signals-core';
import { HomeServiceIndex, LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import { Place, type LatLng, type Suggestion } from '../../../core/models/map_models.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import type { BookingCore } from './booking_core.ts';
import { placeNameText } from './current_location.ts';
import { cameraAt } from './home_map.ts';
import { routeDistance, routePolyline } from './route_distance.ts';
import { ticket, type Ticket } from './step_scope.ts';

export const searchDebounceMs = 250;
export const destinationPinId = 'destinationPin';
export const ridePolylineId = 'ride_polyline';
/** The pages of a place choice, closed together once a place is chosen. */
export const placeChoicePages: readonly string[] = Object.freeze([
  Routes.pickLocation,
  Routes.deliveryDetail,
]);

/** What place picking needs of the other booking features. */
export interface PlacesHooks {
  findDrivers(destination?: LatLng, routeDistance?: number): Promise<void>;
  /** Puts the destination pin. */
  setMapPins(destination: LatLng): void;
  /** A place of a delivery was chosen. */
  onDeliveryLocationPicked(): void;
}

/** Place search and picking: suggestions, the picker page, points picked on the map, the route. */
export class Places {
  private cancelSearch: (() => void) | null = null;
  /** Renewed each time a place choice opens or closes: answers of an older one write nothing. */
  private pickerSession = 0;
  /** Numbers the picks (suggestion or map): only the latest one is applied. */
  private picks = 0;

  constructor(
    readonly core: BookingCore,
    private readonly hooks: PlacesHooks,
  ) {}

  private searchText(type: LocationType) {
    const { state } = this.core;
    return type === LocationType.pickUp ? state.pickUpLocationSearch : state.dropOffLocationSearch;
  }

  private fieldText(type: LocationType) {
    const { state } = this.core;
    return type === LocationType.pickUp ? state.pickUpTextController : state.dropOffTextController;
  }

  private place(type: LocationType) {
    const { state } = this.core;
    return type === LocationType.pickUp ? state.pickUp : state.dropOff;
  }

  private get isRide(): boolean {
    return this.core.state.selectedService.peek() !== HomeServiceIndex.delivery;
  }

  /** A field shows its place's name: when it mounts and when its place changes. */
  showPlaceInField(type: LocationType): void {
    const name = this.place(type).peek()?.placeName ?? '';
    batch(() => {
      this.fieldText(type).value = name;
      this.searchText(type).value = name;
    });
  }

  onSearchFocus(type: LocationType): void {
    this.core.state.focusedSearchLocation.value = type;
  }

  /** The clear button: the texts go, the place stays chosen. */
  clearSearchField(type: LocationType): void {
    this.stopSearch();
    batch(() => {
      this.fieldText(type).value = '';
      this.searchText(type).value = '';
    });
  }

  /** The search fields' change handler: suggestions for the text after a pause in the typing. */
  getPlaceSugestions(text: string): void {
    const { state, deps, repository } = this.core;
    const type = state.focusedSearchLocation.peek();
    batch(() => {
      this.fieldText(type).value = text;
      this.searchText(type).value = text;
    });
    this.stopSearch();
    if (text === '' || text === this.place(type).peek()?.placeName) {
      state.locationSuggestions.value = [];
      return;
    }
    const picker = this.pickerTicket();
    this.cancelSearch = deps.clock.setTimeout(() => {
      this.cancelSearch = null;
      const language = deps.languageCode() ?? 'en';
      const { isoCode } = state.country.peek();
      const token = state.placesSessionToken.peek();
      // An answer for a text the field no longer holds would show the wrong places.
      const guard = {
        ticket: ticket(() => picker.current && this.searchText(type).peek() === text),
        busy: null,
      };
      void this.core
        .send(
          'location Suggetion',
          () => repository.getPlaceSugestions(text, language, isoCode, token),
          guard,
        )
        .then((suggestions) => suggestions && (state.locationSuggestions.value = suggestions));
    }, searchDebounceMs);
  }

  /** A suggestion was tapped: it becomes the place of the field focused at the tap. */
  async onPickLocationFromSearch(suggestion: Suggestion): Promise<void> {
    const { state, repository } = this.core;
    if (suggestion.placeId === '') return;
    this.stopSearch();
    const type = state.focusedSearchLocation.peek();
    const token = state.placesSessionToken.peek();
    const place = await this.core.send(
      'Place detail',
      () => repository.getPlaceDetailFromId(suggestion.placeId, token),
      {
        ticket: this.pickTicket(),
        busy: null,
      },
    );
    if (!place) return;
    this.setPlace(type, new Place({ placeName: suggestion.description, location: place.location }));
    state.locationSuggestions.value = [];
    if (type === LocationType.pickUp) {
      if (!this.isRide) this.hooks.onDeliveryLocationPicked();
      return;
    }
    const step = state.tripStep.peek();
    if (step === TripStep.addPlace || step === TripStep.confirmPlace) return;
    if (this.isRide) this.onLocationPicked();
    else this.hooks.onDeliveryLocationPicked();
  }

  /** A tap on the map while a point is picked: the pin goes there and the point is named. */
  async onPickLocationFromMap(point: LatLng): Promise<void> {
    const { state, deps, map } = this.core;
    const type = state.focusedSearchLocation.peek();
    const ticket = this.pickTicket();
    const pick = this.picks;
    batch(() => {
      state.searchLoading.value = true;
      const markers = new Map(state.markers.peek());
      markers.set(destinationPinId, {
        id: destinationPinId,
        position: point,
        icon: 'default',
        anchor: { x: 0.5, y: 1 },
        rotation: 0,
      });
      state.markers.value = markers;
    });
    void map.animateCamera(cameraAt(point));
    let name: string | null = null;
    try {
      name = placeNameText(await deps.placemarkAt(point));
    } catch (error) {
      deps.log(`getPlaceNameFromCordinate error: ${String(error)}`, true);
    }
    // A later tap owns the spinner; an ended choice or booking owns nothing.
    if (pick !== this.picks) return;
    state.searchLoading.value = false;
    if (name === null || !ticket.current) return;
    this.setPlace(type, new Place({ placeName: name, location: point }));
  }

  /** The search panel's confirm in pickOnMap for the destination. */
  confirmPickedLocation(): void {
    const { state } = this.core;
    if (state.searchLoading.peek()) return;
    if (!state.dropOff.peek()) {
      this.core.snackbar('error', 'destination_error');
      return;
    }
    if (this.isRide) this.onLocationPicked();
    else this.hooks.onDeliveryLocationPicked();
  }

  /** Opens the place choice: the picker, or the delivery form for a delivery. */
  onRoutePickLocation({ isSchedule = false }: { isSchedule?: boolean } = {}): void {
    const { state, deps } = this.core;
    this.newPickerSession();
    batch(() => {
      state.placesSessionToken.value = deps.newUuid();
      state.dropOffLocationSearch.value = '';
      if (!isSchedule) {
        state.scheduledDate.value = null;
        state.scheduledTime.value = null;
      }
      state.locationSuggestions.value = [];
    });
    deps.navigation.toNamed(this.isRide ? Routes.pickLocation : Routes.deliveryDetail);
  }

  /** "choose_on_map" on the picker: the point is picked on the home screen's map. */
  onChooseOnMap(): void {
    this.core.transition('chooseOnMap');
    this.core.deps.navigation.closePagesAbove(Routes.home, placeChoicePages);
  }

  /**
   * A picker page or the search panel shows. The close it returns ends that search and its picks;
   * it does nothing once a later one has opened (a page that fades out closes after the next opens).
   */
  openPlaceSearch(): () => void {
    this.newPickerSession();
    const session = this.pickerSession;
    return () => {
      if (session !== this.pickerSession) return;
      this.newPickerSession();
      this.core.state.searchLoading.value = false;
    };
  }

  /** The destination is fixed: to the vehicle choice, with the pin and the route. */
  onLocationPicked(): void {
    const { state, deps, repository, map } = this.core;
    const dropOff = state.dropOff.peek();
    const destination = dropOff?.location;
    if (!dropOff || !destination) return;
    if (this.isRide) void this.hooks.findDrivers(destination);
    deps.navigation.closePagesAbove(Routes.home, placeChoicePages);
    this.core.transition('locationPicked');
    const origin = state.pickUp.peek()?.location ?? state.currentLatLng.peek();
    this.hooks.setMapPins(destination);
    const session = this.core.sessionTicket();
    const drawTicket = this.core.stepTicket();
    const guard = { ticket: ticket(() => session.current && state.dropOff.peek() === dropOff), busy: null };
    void this.core
      .send('Poly line', () => repository.getRoutePolylines(origin, destination), guard)
      .then((points) => {
        if (!points) return;
        if (this.isRide) {
          state.routeDistance.value = routeDistance(points);
          void this.hooks.findDrivers(destination, state.routeDistance.peek());
        }
        if (!drawTicket.current) return;
        const line = routePolyline(ridePolylineId, points);
        batch(() => {
          state.ridePolyline.value = line;
          state.polyLines.value = new Map([[line.id, line]]);
        });
        void map.frameRoute(origin, destination);
      });
  }

  private setPlace(type: LocationType, place: Place): void {
    const name = place.placeName ?? '';
    batch(() => {
      this.place(type).value = place;
      this.searchText(type).value = name;
      this.fieldText(type).value = name;
    });
  }

  private stopSearch(): void {
    this.cancelSearch?.();
    this.cancelSearch = null;
  }

  private newPickerSession(): void {
    this.stopSearch();
    this.pickerSession++;
  }

  /** Valid while this place choice stays open and the booking is not reset. */
  private pickerTicket(): Ticket {
    const session = this.core.sessionTicket();
    const picker = this.pickerSession;
    return ticket(() => session.current && picker === this.pickerSession);
  }

  /** As `pickerTicket`, and only while no later pick was made. */
  private pickTicket(): Ticket {
    const picker = this.pickerTicket();
    const pick = ++this.picks;
    return ticket(() => picker.current && pick === this.picks);
  }
}
