import { appConfig } from '../../../config/app_config.ts';
import type { Connectivity } from '../../../platform/connectivity/connectivity.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { Token } from '../../../shared/routes/service_locator.ts';
import { Logger, type LogWriter } from '../../../utils/logger.ts';
import { MessageFailure, UploadRefused } from '../../../utils/message_failure.ts';
import type { Toast } from '../../../utils/toast.ts';
import { RequestType, SuccessFlags } from '../../enums/common_enums.ts';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../../shared/json/json.ts';
import { User } from '../../models/account_models.ts';
import { RecordTypeError } from '../../models/record_errors.ts';
import type { AccessTokenStore } from './access_token_store.ts';
import type { HttpClient } from './http_client.ts';
import { HttpError, type QueryParameters } from './http_types.ts';
import { FilePart, MultipartForm, type FormFields } from './multipart.ts';
import { NetworkClient } from './network_client.ts';
import { NetworkExceptions } from './network_exceptions.ts';

/** The main API's port; the delivery service listens on `deliveryPort`. */
export const mainPort = '8008';
export const deliveryPort = '8006';

/** Fixed by the service for this app's build line; not the platform's version. */
const appVersion = '6015';

export interface ApiClientDeps {
  readonly keyValueStore: KeyValueStore;
  readonly accessTokens: AccessTokenStore;
  /** The app's package name (application id) as the platform reports it. */
  readonly packageName: () => Promise<string>;
  /** The operator token and client id; the loaded configuration when not given. */
  readonly settings?: { readonly operatorToken: string; readonly clientId: string };
  /** The API base without port; `kBaseUrl` when not given. */
  readonly apiBase?: () => string;
  /** Shows the service's message when an order upload fails. */
  readonly toast?: Toast;
  readonly log?: LogWriter;
}

export interface ApiRequestOptions {
  /** The JSON body; it is extended in place with the common fields, "locale" and the token. */
  readonly data?: JsonObject;
  /** "8008" when not given. */
  readonly port?: string;
  /** Extended in place like `data`; the token is always set, bare when none is stored. */
  readonly queryParameters?: QueryParameters;
  /**
   * Whether the request may be sent again by itself when the connection comes back. Defaults to
   * true for `get` and false otherwise: mark only reads (a profile reload, the token login, lists,
   * positions), never a request with effects.
   */
  readonly retryOnReconnect?: boolean;
  readonly signal?: AbortSignal;
}

/**
 * The single gateway to the service's API: adds the common request fields, the language and the
 * access token, picks the port, normalises the answer to a JSON object and turns a failed HTTP
 * call into a `NetworkExceptions` value.
 */
export class ApiClient {
  readonly networkClient: NetworkClient;
  private readonly commonFields: Record<string, string> = {};
  private readonly log: LogWriter;
  /** Settles when the common request fields are in (or could not be read). */
  readonly commonFieldsReady: Promise<void>;

  constructor(
    http: HttpClient,
    connectivity: Connectivity,
    private readonly deps: ApiClientDeps,
  ) {
    this.log = deps.log ?? Logger.write;
    this.networkClient = new NetworkClient(http, connectivity, {
      ...(deps.apiBase && { apiBase: deps.apiBase }),
      accessTokens: deps.accessTokens,
      log: this.log,
    });
    // Requests do not wait for these: one issued earlier simply goes without them.
    this.commonFieldsReady = deps.packageName().then(
      (packageName) => {
        const { operatorToken, clientId } = deps.settings ?? appConfig();
        Object.assign(this.commonFields, {
          app_version: appVersion,
          device_type: '0',
          login_type: '0',
          operator_token: operatorToken,
          customer_package_name: packageName,
          client_id: clientId,
        });
      },
      () => undefined,
    );
  }

  async request(path: string, method: RequestType, options: ApiRequestOptions = {}): Promise<JsonObject> {
    const { data, queryParameters } = options;
    const port = options.port ?? mainPort;
    await this.networkClient.addAuthorizationInterceptor();
    if (data) {
      Object.assign(data, this.commonFields);
      data.locale = this.locale();
    }
    if (queryParameters) {
      Object.assign(queryParameters, this.commonFields);
      queryParameters.locale = this.locale();
      queryParameters.access_token = (await this.deps.accessTokens.read()) ?? null;
    }
    const send = {
      ...(options.retryOnReconnect !== undefined && { retryOnReconnect: options.retryOnReconnect }),
    };
    if (options.signal) Object.assign(send, { signal: options.signal });

    let answer: JsonValue | string;
    try {
      const client = this.networkClient;
      // Port and verb in one step, so that no other request can change the port in between.
      client.updateBaseUrl(port);
      switch (method) {
        case RequestType.get:
          answer = await client.get(path, queryParameters, send);
          break;
        case RequestType.post:
          answer = await client.post(path, data, send);
          break;
        case RequestType.patch:
          answer = await client.patch(path, data, send);
          break;
        case RequestType.delete:
          answer = await client.delete(path, send);
          break;
        case RequestType.put:
          answer = await client.put(path, data, send);
          break;
        default:
          throw new Error('Request type not found.');
      }
    } catch (error) {
      throw this.mapFailure(error);
    }
    if (typeof answer === 'string') return asObject(parseJson(answer));
    if (Array.isArray(answer)) return { flag: BigInt(SuccessFlags.basicSuccess.successCode), data: answer };
    return asObject(answer);
  }

  /** The delivery order with its photos, as one multipart form to "/place_order" on the delivery port. */
  async sendFormData(files: readonly File[], fields: FormFields): Promise<JsonObject> {
    if (files.length > 0) fields.order_images = files.map((file) => FilePart.fromFile(file));
    Object.assign(fields, this.commonFields);
    fields.access_token = (await this.deps.accessTokens.read()) ?? undefined;
    const form = new MultipartForm(fields);
    let answer: JsonValue | string;
    try {
      this.networkClient.updateBaseUrl(deliveryPort);
      answer = await this.networkClient.post('/place_order', form);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const message = NetworkExceptions.getErrorMessage(NetworkExceptions.getHttpException(error));
      this.log(message, true);
      // A service in front of the API refuses a large form with a page, not with a message.
      if (error.response?.statusCode === 413) throw new MessageFailure(message, 'error_upload_too_large');
      const body = error.response?.body;
      if (isJsonObject(body) && typeof body.message === 'string') this.deps.toast?.(body.message);
      throw new MessageFailure(message);
    }
    return asObject(typeof answer === 'string' ? parseJson(answer) : answer);
  }

  /**
   * A profile change with a new photo: one multipart form to "/update_user_profile" on the main
   * port, then the profile reload. An upload that the service refuses fails with its text rather
   * than reloading and passing for a success.
   */
  async updateProfile(file: File, fields: FormFields): Promise<User> {
    const form: FormFields = { updated_user_image: FilePart.fromFile(file) };
    Object.assign(form, this.commonFields);
    form.access_token = (await this.deps.accessTokens.read()) ?? undefined;
    Object.assign(form, fields);
    let answer: JsonValue | string;
    try {
      this.networkClient.updateBaseUrl(mainPort);
      answer = await this.networkClient.post('/update_user_profile', new MultipartForm(form));
    } catch (error) {
      throw new MessageFailure(String(error));
    }
    const refusal = uploadRefusal(answer);
    if (refusal !== null) throw refusal;
    return User.fromJson(
      await this.request('/reload_my_profile', RequestType.post, { data: {}, retryOnReconnect: true }),
    );
  }

  /** The language every request carries. */
  locale(): string {
    return this.deps.keyValueStore.readText('locale') ?? 'en';
  }

  private mapFailure(error: unknown): unknown {
    if (!(error instanceof HttpError)) return error;
    const exception = NetworkExceptions.getHttpException(error);
    this.log(`Api Error: ${NetworkExceptions.getErrorMessage(exception)}`, true);
    return exception;
  }
}

function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new RecordTypeError('object', value).within('answer');
  return value;
}

/** The first non-empty of the texts a refused profile change may carry its reason in. */
export function refusalText(answer: JsonObject): string | null {
  for (const key of ['error', 'erorr', 'message']) {
    const value = answer[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** Null when the upload answer reports success; otherwise the refusal to fail with. */
function uploadRefusal(answer: JsonValue | string): UploadRefused | null {
  let value: JsonValue | string = answer;
  if (typeof value === 'string') {
    try {
      value = parseJson(value);
    } catch {
      return new UploadRefused(null, 'The profile photo was not accepted');
    }
  }
  if (!isJsonObject(value)) return new UploadRefused(null, 'The profile photo was not accepted');
  const flag = value.flag;
  if (typeof flag === 'bigint' && Number(flag) === SuccessFlags.updateProfile.successCode) return null;
  const text = refusalText(value);
  if (text !== null) return new UploadRefused(text);
  return new UploadRefused(
    null,
    `The profile photo was not accepted (flag ${typeof flag === 'bigint' ? flag : 'missing'})`,
  );
}

export const kApiClient = new Token<ApiClient>('ApiClient');
