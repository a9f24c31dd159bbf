/*
 * Maps each booking, delivery and saved-place operation to one back-end request and reads the
 * answer into its record. Two shared option objects decide how a request travels: one lets it go
 * out again after a reconnection, the other directs it to the delivery service's port. Map
 * look-ups and push registration are passed on to their own services. Most methods hold no logic
 * beyond this; the exceptions are the emergency and ride cancellations, which choose a path from
 * the current state, the logged cancellation reasons, and the driver search, which may use an
 * answer requested earlier.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { Logger, type LogWriter } from '../../utils/logger.ts';
import { RequestType } from '../enums/common_enums.ts';
import { EmergencyStatus, TripStep } from '../enums/home_enums.ts';
import { stringifyJson, type JsonObject } from '../../shared/json/json.ts';
import { SavedPlacesResponse } from '../models/account_models.ts';
import { BasicResponse } from '../models/basic_models.ts';
import {
  Corporate,
  DriverLocationResponse,
  FindDriversResponse,
  RequestRideResponse,
  VehicleFare,
} from '../models/booking_models.ts';
import type { RouteDistnaceInfo } from '../models/common_models.ts';
import {
  CancellationReasonResponse,
  DeliveryAgentResponse,
  DeliveryDetailResponse,
  DeliveryTrackingResponse,
  OrderDeliveryResponse,
  OrderHistoryResponse,
} from '../models/delivery_models.ts';
import { ListResponse } from '../models/list_response.ts';
import type { LatLng, Place, Suggestion } from '../models/map_models.ts';
import type { NotificationMessage } from '../models/push_models.ts';
import { deliveryPort, type ApiClient, type ApiRequestOptions } from '../services/api/api_client.ts';
import { requestNearbyDrivers, type NearbyDriversAhead } from './nearby_drivers.ts';
import type { QueryParameters } from '../services/api/http_types.ts';
import type { FormFields } from '../services/api/multipart.ts';
import type { MapLookups } from '../services/google_map_service.ts';
import type { PointLatLng } from '../services/map_position.ts';
import type { PushRegistration } from '../services/notification_service.ts';

/**
 * The booking controller's door to the back end: rides, deliveries, places and push. The four map
 * look-ups are the Maps client's own, forwarded unchanged.
 */
export interface IHomeRepository extends MapLookups {
  getCurrentDriverLocation(driverId: string): Promise<DriverLocationResponse>;
  getFareEstimate(body: JsonObject): Promise<VehicleFare>;
  getCancelDeliveryOrderReasons(body: JsonObject): Promise<CancellationReasonResponse>;
  /** `current` is the status before the change: disable switches the alert on. */
  updateEmergency(body: JsonObject, current: EmergencyStatus): Promise<BasicResponse>;
  /** Returns at once; the handler then receives every push message of the foreground. */
  registerFCM(handler: (message: NotificationMessage) => void): void;
  submitDeliveryFeedBack(body: JsonObject): Promise<BasicResponse>;
  requestRide(body: JsonObject): Promise<RequestRideResponse>;
  rateDriver(body: JsonObject): Promise<BasicResponse>;
  getOrderHistory(body: JsonObject): Promise<OrderHistoryResponse>;
  /**
   * The fields and the photos are separate arguments because they go out together as form data,
   * not as JSON.
   */
  orderDelivery(body: FormFields, images: readonly File[]): Promise<OrderDeliveryResponse>;
  findDrivers(body: JsonObject): Promise<FindDriversResponse>;
  getDeliveryDetail(query: QueryParameters): Promise<DeliveryDetailResponse>;
  getDeliveryAgents(query: QueryParameters): Promise<DeliveryAgentResponse>;
  addFavouriteDriver(body: JsonObject): Promise<BasicResponse>;
  getSavedPlaces(): Promise<SavedPlacesResponse>;
  updateSavedPlaces(body: JsonObject): Promise<SavedPlacesResponse>;
  getUserCorporates(): Promise<ListResponse<Corporate>>;
  cancelDelivery(body: JsonObject): Promise<BasicResponse>;
  /** Before a driver accepted (lookingDrivers) the request is withdrawn; later the ride is cancelled. */
  cancelRide(body: JsonObject, step: TripStep): Promise<BasicResponse>;
  liveDeliveryTracking(deliveryId: string): Promise<DeliveryTrackingResponse>;
  scheduleRide(body: JsonObject): Promise<BasicResponse>;
}

const post = RequestType.post;
// Reads may go out again by themselves when the connection returns; requests with effects never.
const read: ApiRequestOptions = { retryOnReconnect: true };
/**
 * Spread into a request's options to reach the delivery service; a call without it goes to the
 * client's default port.
 */
const onDelivery: ApiRequestOptions = { port: deliveryPort };

export class HomeRepository implements IHomeRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly maps: MapLookups,
    private readonly notifications: PushRegistration,
    private readonly log: LogWriter = Logger.write,
    /** The first nearby drivers of a restored session, asked for during the sign-in. */
    private readonly driversAhead: NearbyDriversAhead | null = null,
  ) {}

  async getCurrentDriverLocation(driverId: string): Promise<DriverLocationResponse> {
    const data = { driver_id: driverId };
    // A read although it is a POST: asking twice for a position changes nothing, so it may be
    // repeated.
    return DriverLocationResponse.fromJson(
      await this.api.request('/get_driver_current_location', post, { data, ...read }),
    );
  }

  async getFareEstimate(body: JsonObject): Promise<VehicleFare> {
    return VehicleFare.fromJson(await this.api.request('/get_fare_estimate', post, { data: body, ...read }));
  }

  async getCancelDeliveryOrderReasons(body: JsonObject): Promise<CancellationReasonResponse> {
    // The caller's fields as given, before the client adds its own (and the token) to them.
    const given = stringifyJson(body);
    // The two option objects set different properties, so they can be spread together in either
    // order.
    const answer = await this.api.request('/fetch_cancellation_reasons', post, {
      data: body,
      ...onDelivery,
      ...read,
    });
    // Both lines are written after the answer has arrived, so a failed request logs neither. This
    // line uses the text taken beforehand, because `body` may hold the client's fields by now.
    this.log(`reason: ${given}`);
    // Logged before the record is read, so an answer that the reader rejects can still be found in
    // the log.
    this.log(`response${stringifyJson(answer)}`);
    return CancellationReasonResponse.fromJson(answer);
  }

  async updateEmergency(body: JsonObject, current: EmergencyStatus): Promise<BasicResponse> {
    // The path follows from the status before the change: `disable` leads to the alert, and any
    // other status switches the emergency off. Passing the wanted status instead of the current
    // one would do the opposite.
    const path = current === EmergencyStatus.disable ? '/emergency/alert' : '/emergency/disable';
    return BasicResponse.fromJson(await this.api.request(path, post, { data: body }));
  }

  registerFCM(handler: (message: NotificationMessage) => void): void {
    // `void` marks the promise as deliberately not awaited; the handler is handed over during this
    // call.
    void this.notifications.registerFCM(handler);
  }

  async submitDeliveryFeedBack(body: JsonObject): Promise<BasicResponse> {
    // Feedback is stored by the delivery service and has an effect, so it takes the port but not
    // the repeat option.
    return BasicResponse.fromJson(
      await this.api.request('/submit_feedback', post, { data: body, ...onDelivery }),
    );
  }

  getPlaceSugestions(
    input: string,
    language: string,
    country: string,
    sessiontoken: string,
  ): Promise<Suggestion[]> {
    return this.maps.getPlaceSugestions(input, language, country, sessiontoken);
  }

  async requestRide(body: JsonObject): Promise<RequestRideResponse> {
    // No repeat option here: a request sent again after a reconnection could ask for a second
    // ride.
    return RequestRideResponse.fromJson(await this.api.request('/request_ride', post, { data: body }));
  }

  getPlaceDetailFromId(placeId: string, sessiontoken: string): Promise<Place> {
    return this.maps.getPlaceDetailFromId(placeId, sessiontoken);
  }

  async rateDriver(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(await this.api.request('/rate_the_driver', post, { data: body }));
  }

  async getOrderHistory(body: JsonObject): Promise<OrderHistoryResponse> {
    // History is only read, so it combines the delivery port with permission to repeat.
    return OrderHistoryResponse.fromJson(
      await this.api.request('/order_history', post, { data: body, ...onDelivery, ...read }),
    );
  }

  async orderDelivery(body: FormFields, images: readonly File[]): Promise<OrderDeliveryResponse> {
    // The client takes the files first and the fields second, the reverse of this method's order.
    // The path is not given here but left to `sendFormData`.
    return OrderDeliveryResponse.fromJson(await this.api.sendFormData(images, body));
  }

  async findDrivers(body: JsonObject): Promise<FindDriversResponse> {
    // Offers the request's body to the store of early answers, if one was supplied. The result is
    // a pending or finished answer, or nothing when there is no match or no store.
    const ahead = this.driversAhead?.take(body);
    // Falls back to a new request only when there is no early answer. An early request that fails
    // rejects this call too; it does not lead to a second try here. Both ways end in the same
    // reader, so callers cannot tell them apart.
    return FindDriversResponse.fromJson(await (ahead ?? requestNearbyDrivers(this.api, body)));
  }

  async getDeliveryDetail(query: QueryParameters): Promise<DeliveryDetailResponse> {
    // A GET, so the fields travel as query parameters and not as `data`.
    return DeliveryDetailResponse.fromJson(
      await this.api.request('/get_all_details', RequestType.get, { queryParameters: query, ...onDelivery }),
    );
  }

  async getDeliveryAgents(query: QueryParameters): Promise<DeliveryAgentResponse> {
    // Built like the detail request above: a GET to the delivery port with the caller's query.
    return DeliveryAgentResponse.fromJson(
      await this.api.request('/nearby_agents', RequestType.get, { queryParameters: query, ...onDelivery }),
    );
  }

  async addFavouriteDriver(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(
      await this.api.request('/customer/add_user_driver_mapping', post, { data: body }),
    );
  }

  async getSavedPlaces(): Promise<SavedPlacesResponse> {
    // The empty object is still passed as `data`, as this method has no fields of its own to send.
    return SavedPlacesResponse.fromJson(
      await this.api.request('/customer/fetch_user_address', post, { data: {}, ...read }),
    );
  }

  async updateSavedPlaces(body: JsonObject): Promise<SavedPlacesResponse> {
    // The answer is read as the saved places, so a caller can take the new state from it without a
    // second fetch. As a write it is not marked for repeating.
    return SavedPlacesResponse.fromJson(
      await this.api.request('/v2/add_home_and_work_address', post, { data: body }),
    );
  }

  async getUserCorporates(): Promise<ListResponse<Corporate>> {
    const answer = await this.api.request('/fetch_corporates_for_user', post, { data: {}, ...read });
    // The list record is generic, so it needs the element class to read the entries. It also
    // accepts an answer that is a bare list.
    return ListResponse.fromJson(answer, Corporate);
  }

  getRouteDistanceInfo(origin: LatLng, destination: LatLng): Promise<RouteDistnaceInfo> {
    return this.maps.getRouteDistanceInfo(origin, destination);
  }

  async cancelDelivery(body: JsonObject): Promise<BasicResponse> {
    // Deliveries are cancelled at the delivery service, unlike rides, which go through the default
    // port.
    return BasicResponse.fromJson(
      await this.api.request('/cancel_order', post, { data: body, ...onDelivery }),
    );
  }

  async cancelRide(body: JsonObject, step: TripStep): Promise<BasicResponse> {
    // Only `lookingDrivers` withdraws the request; every other step is treated as a ride that
    // already has a driver. A step added to the enum would therefore take the second path unless
    // it is handled here.
    const path = step === TripStep.lookingDrivers ? '/cancel_the_request' : '/cancel_ride_by_customer';
    return BasicResponse.fromJson(await this.api.request(path, post, { data: body }));
  }

  async liveDeliveryTracking(deliveryId: string): Promise<DeliveryTrackingResponse> {
    // Served by the main API, not the delivery service.
    const data = { delivery_id: deliveryId };
    // Follows a delivery by its id and changes nothing, so it is marked as repeatable.
    return DeliveryTrackingResponse.fromJson(
      await this.api.request('/menus_live_tracking', post, { data, ...read }),
    );
  }

  async scheduleRide(body: JsonObject): Promise<BasicResponse> {
    // Inserts a new entry, so a repeat after a reconnection could schedule the same ride twice.
    return BasicResponse.fromJson(await this.api.request('/insert_pickup_schedule', post, { data: body }));
  }

  getRoutePolylines(origin: PointLatLng, destination: PointLatLng): Promise<LatLng[]> {
    // Takes plain points and not just `LatLng` objects, as the Maps client does, and returns its
    // list as it is.
    return this.maps.getRoutePolylines(origin, destination);
  }
}

/**
 * The key under which the repository is registered and looked up, typed by the interface so that
 * tests or other code can supply a different implementation.
 */
export const kHomeRepository = new Token<IHomeRepository>('IHomeRepository');
