import { decode } from '@googlemaps/polyline-codec';
import { appConfig } from '../../config/app_config.ts';
import type { Connectivity } from '../../platform/connectivity/connectivity.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { Logger, type LogWriter } from '../../utils/logger.ts';
import { MessageFailure } from '../../utils/message_failure.ts';
import { redact } from '../../utils/redact.ts';
import type { Toast } from '../../utils/toast.ts';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../shared/json/json.ts';
import { RouteDistnaceInfo } from '../models/common_models.ts';
import { Place, Suggestion, type LatLng } from '../models/map_models.ts';
import { RecordTypeError } from '../models/record_errors.ts';
import { HttpClient, type FetchFn } from './api/http_client.ts';
import { HttpError, type QueryParameters } from './api/http_types.ts';
import { NetworkClient } from './api/network_client.ts';
import { NetworkExceptions } from './api/network_exceptions.ts';
import { formatPoint, toLatLng, type PointLatLng } from './map_position.ts';

/** A Maps answer whose "status" is not the one wanted; carries the service's "error_message". */
export class MapsStatusError extends Error {
  constructor(
    readonly status: string | null,
    readonly errorMessage: string | null,
  ) {
    super(redact(errorMessage ?? `Maps request failed with status ${status ?? 'none'}`));
    this.name = 'MapsStatusError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The look-ups that the booking and orders repositories forward to. */
export interface MapLookups {
  getPlaceSugestions(
    input: string,
    language: string,
    country: string,
    sessiontoken: string,
  ): Promise<Suggestion[]>;
  getPlaceDetailFromId(placeId: string, sessiontoken: string): Promise<Place>;
  getRouteDistanceInfo(origin: LatLng, destination: LatLng): Promise<RouteDistnaceInfo>;
  getRoutePolylines(origin: PointLatLng, destination: PointLatLng): Promise<LatLng[]>;
}

export interface GoogleMapServiceOptions {
  /** The Maps web-service base ending in "/maps/api/"; the configured one when not given. */
  readonly mapsBaseUrl?: string;
  /** The configured "GOOGLE_MAP_KEY" when not given; may be empty. */
  readonly mapsKey?: string;
  /** Refuse a base that is not HTTPS (the key travels in the query); true in a release build. */
  readonly requireHttps?: boolean;
  /** The platform's fetch when not given. */
  readonly fetch?: FetchFn;
  readonly toast?: Toast;
  readonly log?: LogWriter;
}

/**
 * The Google Maps web services: place suggestions, place details, distances and driving routes.
 * It has its own HTTP client that never carries the service's access token. The base URL is a
 * setting, so development builds talk to the simulator's stand-in.
 */
export class GoogleMapService implements MapLookups {
  private readonly key: string;
  private readonly base: string;
  private readonly client: NetworkClient;
  private readonly fetchFn: FetchFn;
  private readonly log: LogWriter;

  constructor(
    connectivity: Connectivity,
    private readonly options: GoogleMapServiceOptions = {},
  ) {
    const base = options.mapsBaseUrl ?? appConfig().mapsBaseUrl;
    this.key = options.mapsKey ?? appConfig().googleMapKey;
    if ((options.requireHttps ?? appConfig().releaseMode === 'prod') && !base.startsWith('https://')) {
      throw new Error('The Maps web-service base must use https in a release build');
    }
    // Paths begin with "/", so the base loses its own trailing one.
    this.base = base.replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.log = options.log ?? Logger.write;
    this.client = new NetworkClient(new HttpClient(this.fetchFn), connectivity, {
      baseUrl: this.base,
      log: this.log,
    });
  }

  async getPlaceSugestions(
    input: string,
    language: string,
    country: string,
    sessiontoken: string,
  ): Promise<Suggestion[]> {
    const answer = await this.get('/place/autocomplete/json', {
      input,
      language,
      components: `country:${country}`,
      key: this.key,
      sessiontoken,
    });
    const status = answer.status;
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw statusError(answer);
    return listAt(answer, 'predictions').map((prediction, i) => {
      const entry = objectAt(prediction, `predictions[${i}]`);
      return new Suggestion({
        placeId: textAt(entry, 'place_id', `predictions[${i}]`),
        description: textAt(entry, 'description', `predictions[${i}]`),
      });
    });
  }

  async getPlaceDetailFromId(placeId: string, sessiontoken: string): Promise<Place> {
    const answer = await this.get('/place/details/json', {
      place_id: placeId,
      fields: 'formatted_address,geometry',
      key: this.key,
      sessiontoken,
    });
    if (answer.status !== 'OK') throw statusError(answer);
    const result = objectAt(answer.result, 'result');
    const address = result.formatted_address;
    if (address !== undefined && address !== null && typeof address !== 'string') {
      throw new RecordTypeError('text', address).within('result.formatted_address');
    }
    const location = objectAt(
      objectAt(result.geometry, 'result.geometry').location,
      'result.geometry.location',
    );
    return new Place({
      placeName: address ?? null,
      location: toLatLng(realAt(location, 'lat'), realAt(location, 'lng')),
    });
  }

  async getRouteDistanceInfo(origin: LatLng, destination: LatLng): Promise<RouteDistnaceInfo> {
    const answer = await this.get('/distancematrix/json', {
      origins: formatPoint(origin),
      destinations: formatPoint(destination),
      key: this.key,
    });
    if (answer.status !== 'OK') throw statusError(answer);
    const info = new RouteDistnaceInfo();
    const rows = answer.rows;
    const firstRow = Array.isArray(rows) ? rows[0] : undefined;
    const elements = isJsonObject(firstRow) ? firstRow.elements : undefined;
    const element = Array.isArray(elements) ? elements[0] : undefined;
    // An element of its own status (no road between the points) simply leaves the values unset.
    if (isJsonObject(element)) {
      info.distance = valueOf(element, 'distance');
      info.duration = valueOf(element, 'duration');
    }
    return info;
  }

  /**
   * The driving route's points. A plain GET of its own (no retry, no error log) over the same
   * HTTPS base as the other look-ups; no route, another status or an HTTP error give no points.
   */
  async getRoutePolylines(origin: PointLatLng, destination: PointLatLng): Promise<LatLng[]> {
    const query = new URLSearchParams({
      origin: formatPoint(origin),
      destination: formatPoint(destination),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: this.key,
    });
    let status: number;
    let text: string;
    try {
      const response = await this.fetchFn(`${this.base}/directions/json?${query.toString()}`, {
        method: 'GET',
        redirect: 'manual',
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      // The platform's error may quote the address, and with it the key.
      throw new MessageFailure(
        `Directions request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return status === 200 ? routePoints(text) : [];
  }

  private async get(path: string, query: QueryParameters): Promise<JsonObject> {
    let answer: JsonValue | string;
    try {
      answer = await this.client.get(path, query);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const message = NetworkExceptions.getErrorMessage(NetworkExceptions.getHttpException(error));
      this.log(`Api Error: ${message}`, true);
      const body = error.response?.body;
      if (isJsonObject(body) && typeof body.message === 'string') this.options.toast?.(body.message);
      throw new MessageFailure(message);
    }
    if (!isJsonObject(answer)) throw new RecordTypeError('object', answer).within('Maps answer');
    return answer;
  }
}

/** Decodes the first route's overview polyline; anything but a usable "OK" answer gives no points. */
export function routePoints(text: string): LatLng[] {
  let answer: JsonValue;
  try {
    answer = parseJson(text);
  } catch {
    return [];
  }
  if (!isJsonObject(answer) || typeof answer.status !== 'string' || answer.status.toLowerCase() !== 'ok')
    return [];
  const routes = answer.routes;
  const first = Array.isArray(routes) ? routes[0] : undefined;
  if (!isJsonObject(first) || !isJsonObject(first.overview_polyline)) return [];
  const points = first.overview_polyline.points;
  if (typeof points !== 'string') return [];
  return decode(points, 5).map(([lat, lng]) => toLatLng(lat, lng));
}

function statusError(answer: JsonObject): MapsStatusError {
  const status = typeof answer.status === 'string' ? answer.status : null;
  const message = typeof answer.error_message === 'string' ? answer.error_message : null;
  return new MapsStatusError(status, message);
}

function objectAt(value: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordTypeError('object', value).within(where);
  return value;
}

function listAt(object: JsonObject, key: string): JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new RecordTypeError('list', value).within(key);
  return value;
}

function textAt(object: JsonObject, key: string, where: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new RecordTypeError('text', value).within(`${where}.${key}`);
  return value;
}

function realAt(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') throw new RecordTypeError('number', value).within(`location.${key}`);
  return value;
}

/** `element[key].value` as a whole number; null when the element lacks it. */
function valueOf(element: JsonObject, key: 'distance' | 'duration'): number | null {
  const entry = element[key];
  if (!isJsonObject(entry) || entry.value === undefined || entry.value === null) return null;
  if (typeof entry.value !== 'bigint')
    throw new RecordTypeError('integer', entry.value).within(`${key}.value`);
  return Number(entry.value);
}

export const kGoogleMapService = new Token<MapLookups>('GoogleMapService');
