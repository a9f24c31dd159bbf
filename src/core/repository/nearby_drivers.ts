import { stringifyJson, type JsonObject } from '../../shared/json/json.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { decimalText } from '../../utils/decimal.ts';
import { RequestType } from '../enums/common_enums.ts';
import type { ApiClient } from '../services/api/api_client.ts';

interface Place {
  readonly latitude: number;
  readonly longitude: number;
}

/** The find-drivers body for a place, before any destination or offer is added. */
export function nearbyDriversBody(at: Place): JsonObject {
  return { latitude: decimalText(at.latitude), longitude: decimalText(at.longitude) };
}

/** The find-drivers request; a read, so it may go out again by itself when the connection returns. */
export function requestNearbyDrivers(api: ApiClient, body: JsonObject): Promise<JsonObject> {
  return api.request('/v2/customer/find_a_driver', RequestType.post, { data: body, retryOnReconnect: true });
}

export const kNearbyDriversAhead = new Token<NearbyDriversAhead>('NearbyDriversAhead');

/**
 * The nearby drivers of a restored session, asked for beside the token login so that home does not
 * wait one more round trip after it. Home's first request takes the answer only once the login has
 * confirmed the session, and only when it is the same request: same place, same language.
 */
export class NearbyDriversAhead {
  private ahead: { key: string; answer: Promise<JsonObject>; confirmed: boolean } | null = null;

  constructor(private readonly api: ApiClient) {}

  ask(at: Place): void {
    const body = nearbyDriversBody(at);
    const key = this.keyOf(body);
    const answer = requestNearbyDrivers(this.api, body);
    // Its failure is reported by home's request, if home takes it.
    answer.catch(() => undefined);
    this.ahead = { key, answer, confirmed: false };
  }

  /** The login confirmed the session and home opens next. */
  confirm(): void {
    if (this.ahead) this.ahead.confirmed = true;
  }

  drop(): void {
    this.ahead = null;
  }

  /** The answer asked ahead for this body, handed out once; null when there is none for it. */
  take(body: JsonObject): Promise<JsonObject> | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead?.confirmed === true && ahead.key === this.keyOf(body) ? ahead.answer : null;
  }

  private keyOf(body: JsonObject): string {
    return stringifyJson({ ...body, locale: this.api.locale() });
  }
}
