/*
 * Turns questions about past and scheduled rides into POST requests on the shared client and
 * parses the answers into models; route lines go to the map lookups instead. The class keeps no
 * state between calls, so the paging position belongs to the caller. A failed request or parse
 * rejects the returned promise, since nothing is caught here.
 */
import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { BasicResponse } from '../models/basic_models.ts';
import { ListResponse } from '../models/list_response.ts';
import type { LatLng } from '../models/map_models.ts';
import { RideHistory, RideSummary, ScheduledRide } from '../models/order_models.ts';
import type { ApiClient } from '../services/api/api_client.ts';
import type { MapLookups } from '../services/google_map_service.ts';
import type { PointLatLng } from '../services/map_position.ts';

/** Ride history, scheduled rides, ride summaries and the route lines of past rides. */
export interface IOrdersRepository {
  cancelRideSchedule(body: JsonObject): Promise<BasicResponse>;
  getRoutePolylines(origin: PointLatLng, destination: PointLatLng): Promise<LatLng[]>;
  getRideSummary(engagementId: string): Promise<RideSummary>;
  /** One page, from the ride at index `startFrom` (the count already received). */
  getRideHistory(startFrom: number): Promise<ListResponse<RideHistory>>;
  getScheduledRides(): Promise<ListResponse<ScheduledRide>>;
}

const post = RequestType.post;

export class OrdersRepository implements IOrdersRepository {
  /**
   * Asking for a single method of the map lookups lets a caller pass any object that has it.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly maps: Pick<MapLookups, 'getRoutePolylines'>,
  ) {}

  /**
   * Sent without retryOnReconnect, unlike the three reads below, because it changes a schedule and
   * should not repeat by itself.
   */
  async cancelRideSchedule(body: JsonObject): Promise<BasicResponse> {
    return BasicResponse.fromJson(await this.api.request('/remove_pickup_schedule', post, { data: body }));
  }

  getRoutePolylines(origin: PointLatLng, destination: PointLatLng): Promise<LatLng[]> {
    return this.maps.getRoutePolylines(origin, destination);
  }

  async getRideSummary(engagementId: string): Promise<RideSummary> {
    return RideSummary.fromJson(
      await this.api.request('/get_ride_summary', post, {
        data: { engagement_id: engagementId },
        retryOnReconnect: true,
      }),
    );
  }

  /**
   * The offset goes out as text: after 10 rides received, startFrom 10 becomes start_from "10",
   * and 0 asks for the first page. A caller that passes a page number instead would get
   * overlapping rides.
   */
  async getRideHistory(startFrom: number): Promise<ListResponse<RideHistory>> {
    const data = { start_from: String(startFrom), show_custom_fields: '1', fetch_make_data_and_name: '1' };
    const answer = await this.api.request('/autos_integrated_order_history', post, {
      data,
      retryOnReconnect: true,
    });
    return ListResponse.fromJson(answer, RideHistory);
  }

  async getScheduledRides(): Promise<ListResponse<ScheduledRide>> {
    const answer = await this.api.request('/show_pickup_schedules', post, {
      data: {},
      retryOnReconnect: true,
    });
    // The model class passed here must match the element type promised in the signature.
    return ListResponse.fromJson(answer, ScheduledRide);
  }
}

export const kOrdersRepository = new Token<IOrdersRepository>('IOrdersRepository');
