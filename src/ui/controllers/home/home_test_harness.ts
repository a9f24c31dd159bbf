/*
 * Builds a controller whose outgoing calls end in arrays that the test holds. A held request takes
 * one path: the controller calls a repository or device function, which records a deferred with
 * the arguments and returns its promise, and the controller waits there until the test settles the
 * entry. The harness removes no recorded request, so entries keep their call order and a test
 * finds them by index, by `op` or with `at(-1)`. The returned object shares these arrays with the
 * fakes, so a test reads current contents at any moment. Building the harness does not call
 * `onInit`.
 */
import { signal } from '@preact/signals-core';
import type { JsonObject } from '../../../shared/json/json.ts';
import { User } from '../../../core/models/account_models.ts';
import type { FindDriversResponse } from '../../../core/models/booking_models.ts';
import type { SavedPlacesResponse } from '../../../core/models/account_models.ts';
import type { LatLng, Place, Suggestion } from '../../../core/models/map_models.ts';
import type { PointLatLng } from '../../../core/services/map_position.ts';
import { HttpError } from '../../../core/services/api/http_types.ts';
import { NetworkExceptions } from '../../../core/services/api/network_exceptions.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
import type { IFileRepository } from '../../../core/repository/file_repository.ts';
import type { IHomeRepository } from '../../../core/repository/home_repository.ts';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { placemark, type Placemark } from '../../../platform/geocoder/geocoder.ts';
import { createFakeKeyValueStore } from '../../../platform/key_value_store/fake.ts';
import type { GeoPosition } from '../../../platform/location/location.ts';
import { createFakeMapViewFactory, type FakeMapViewFactory } from '../../../platform/map_view/fake.ts';
import { kMapViewFactory } from '../../../platform/map_view/map_view.ts';
import type { AppNavigator } from '../../../shared/routes/app_navigator.ts';
import { kAuthController, type AuthController } from '../auth_controller.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import type { ServiceLocator } from '../../../shared/routes/service_locator.ts';
import { deferred, type Deferred } from '../../../testing/deferred.ts';
import { navigatorHarness } from '../../../testing/navigator.tsx';
import { systemClock } from '../../../utils/clock.ts';
import type { ConfirmDialogRequest } from '../../../utils/dialog_presenter.ts';
import type { BookingCore } from './booking_core.ts';
import type { BookingEvent } from './booking_steps.ts';
import type { Delivery } from './delivery.ts';
import { HomeController, kHomeController } from './home_controller.ts';
import type { MobileMoneyPayments, MpesaRequest } from './payment.ts';
import type { Payment } from '../../../core/models/wallet_models.ts';
import type { HomeAuth } from './home_controller_deps.ts';
import type { Vehicles } from './vehicles.ts';

// Test support: the real booking controller and navigator over fakes at the edges. Device answers
// wait until the test settles them, so that a test can let time or a reset pass in between. The
// caller turns fake timers on.

/** The delivery service's requests of the home repository. */
export const deliveryOperations = [
  'getDeliveryAgents',
  'getDeliveryDetail',
  'orderDelivery',
  'getCancelDeliveryOrderReasons',
  'cancelDelivery',
  'getOrderHistory',
  'liveDeliveryTracking',
  'submitDeliveryFeedBack',
] as const;

/**
 * Only the coordinates vary. The timestamp stays 0 whatever the fake clock says, so a test about
 * the age of a fix has to override it.
 */
export function position(latitude: number, longitude: number): GeoPosition {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };
}

/** The payment controller's hand-offs, held: M-Pesa requests wait until the test answers them. */
export class FakePayments implements MobileMoneyPayments {
  /**
   * Each entry keeps `onPaid`, and the payment counts as finished only when the test calls it,
   * which may be long after the booking has moved on.
   */
  readonly helloCash: Array<{ amount: string; driverId: string; payment: Payment; onPaid: () => void }> = [];
  readonly mpesa: Array<Deferred<MpesaRequest> & { engagementId: string }> = [];
  onHelloCashSelected(amount: string, driverId: string, payment: Payment, onPaid: () => void): void {
    this.helloCash.push({ amount, driverId, payment, onPaid });
  }
  payWithMpesa(engagementId: string): Promise<MpesaRequest> {
    // The spread puts the deferred's own `promise`, `resolve` and `reject` beside the arguments,
    // so settling the recorded entry settles the very promise the caller received.
    const next = { ...deferred<MpesaRequest>(), engagementId };
    this.mpesa.push(next);
    return next.promise;
  }
}

/**
 * The fields can be reassigned, so a test may prepare an instance and hand it in through
 * `options.auth`, or change it while the controller runs.
 */
export class FakeHomeAuth implements HomeAuth {
  user = signal(new User({ userName: 'Hanna Tadesse', countryCode: '+251', phoneNo: '911223344' }));
  /**
   * The find-drivers bodies expected in the offers tests carry these same numbers as text, '9.01'
   * and '38.76', so a change here has to be matched there.
   */
  currentLocation = { latitude: 9.01, longitude: 38.76 };
  cancelReasons: readonly string[] = ['Driver is late'];
  callCenterNumber = '8044';
  /**
   * A function rather than a fixed promise, so that a test can make the sign-out answer false,
   * reject or wait.
   */
  logoutAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  logouts = 0;
  logout(): Promise<boolean> {
    // Counted before the answer is asked for, so an attempt that is refused or fails still shows
    // in the count.
    this.logouts++;
    return this.logoutAnswer();
  }
}

/**
 * `readonly` guards the references only. Tests do change what is behind them, by settling
 * deferreds and by setting signals on the controller.
 */
export interface HomeHarness {
  readonly home: HomeController;
  readonly auth: FakeHomeAuth;
  readonly navigator: AppNavigator;
  /** Holds the navigator, the controller, the sign-in stand-in and a fake map factory, for pages. */
  readonly locator: ServiceLocator;
  readonly maps: FakeMapViewFactory;
  readonly store: ReturnType<typeof createFakeKeyValueStore>;
  /** The background push handler's store, as the session's start opens it. */
  readonly prefs: ReturnType<typeof createFakeKeyValueStore>;
  /** Device position requests, oldest first, waiting to be settled. */
  readonly positions: Deferred<GeoPosition>[];
  /** Place-name requests with the position asked for. */
  readonly names: Array<Deferred<Placemark> & { readonly at: LatLng }>;
  /**
   * Handlers given to `registerFCM`, one entry for each registration. Calling an entry delivers a
   * push the way the messaging service would, and the length shows a repeated registration.
   */
  readonly registrations: Array<(message: NotificationMessage) => void>;
  /** Find-drivers requests with their bodies, waiting to be answered. */
  readonly finds: Array<Deferred<FindDriversResponse> & { readonly body: JsonObject }>;
  /** Place suggestion requests with what they asked. */
  readonly suggestions: Array<
    Deferred<Suggestion[]> & {
      readonly input: string;
      readonly language: string;
      readonly country: string;
      readonly token: string;
    }
  >;
  /**
   * The token is kept here as well as in `suggestions`, so a test can check whether a detail
   * request belongs to the same search session.
   */
  readonly details: Array<Deferred<Place> & { readonly placeId: string; readonly token: string }>;
  readonly routes: Array<
    Deferred<LatLng[]> & { readonly origin: PointLatLng; readonly destination: PointLatLng }
  >;
  readonly savedFetches: Deferred<SavedPlacesResponse>[];
  readonly savedUpdates: Array<Deferred<SavedPlacesResponse> & { readonly body: JsonObject }>;
  /**
   * Requests of the ride request, scheduling, cancellation, fares, corporates, the trip, the
   * delivery and the photo picker, by operation (`body` the first argument, `extra` the second).
   */
  readonly calls: Array<
    Deferred<unknown> & { readonly op: string; readonly body: JsonObject; readonly extra?: unknown }
  >;
  readonly opened: string[];
  readonly toasts: string[];
  /**
   * An object, because the count grows after the harness has been returned. A plain number would
   * be copied at that point and stay 0.
   */
  readonly exits: { count: number };
  /**
   * Live subscriptions: an entry disappears when its subscriber unsubscribes, so the size shows
   * whether the controller let go of the listener.
   */
  readonly appStates: Set<(state: AppState) => void>;
  /** Tells every subscriber that the device is connected again. */
  reconnect(): void;
  /** The position streams started, with whether each has been stopped. */
  readonly watchers: Array<{ readonly onPosition: (position: GeoPosition) => void; stopped: boolean }>;
  readonly dialogs: ConfirmDialogRequest[];
  /** Moves the booking as a later feature would. */
  move(event: BookingEvent): void;
  core(): BookingCore;
  /** The controller's private feature objects, for tests of their inner steps. */
  features(): HomeFeatures;
}

export interface HomeFeatures {
  readonly delivery: Delivery;
  readonly vehicleFeature: Vehicles;
}

/**
 * Without `payments` the controller gets no payment controller at all, so tests of mobile money
 * have to pass one. The fakes are created before the controller, because its dependencies close
 * over their arrays.
 */
export function homeHarness(
  options: { auth?: FakeHomeAuth; payments?: MobileMoneyPayments } = {},
): HomeHarness {
  const { locator, navigator } = navigatorHarness(Object.values(Routes), {
    // Work for the next frame is a zero-delay timer, so under fake timers it runs only once the
    // test advances time, even if by 0 ms.
    afterNextFrame: (callback) => setTimeout(callback, 0),
    snackbarDurationMs: 3000,
  });
  // Done before the controller is built, so that it finds the navigator already on the home route.
  navigator.toNamed(Routes.home);
  const auth = options.auth ?? new FakeHomeAuth();
  const positions: HomeHarness['positions'] = [];
  const names: HomeHarness['names'] = [];
  const registrations: HomeHarness['registrations'] = [];
  const finds: HomeHarness['finds'] = [];
  const suggestions: HomeHarness['suggestions'] = [];
  const details: HomeHarness['details'] = [];
  const routes: HomeHarness['routes'] = [];
  const savedFetches: HomeHarness['savedFetches'] = [];
  const savedUpdates: HomeHarness['savedUpdates'] = [];
  const opened: string[] = [];
  const calls: HomeHarness['calls'] = [];
  // Takes the operation name first and returns the function that records. For example,
  // `call('cancelRide')(body)` pushes an entry with `op` 'cancelRide' and that body. Without a
  // body the entry holds an empty object, so tests can read keys from it without a null check.
  const call =
    (op: string) =>
    (body: JsonObject = {}, extra?: unknown) => {
      const next = { ...deferred<unknown>(), op, body, extra };
      calls.push(next);
      return next.promise;
    };
  const toasts: string[] = [];
  const exits = { count: 0 };
  const appStates = new Set<(state: AppState) => void>();
  const reconnects = new Set<() => void>();
  const watchers: HomeHarness['watchers'] = [];
  const dialogs: ConfirmDialogRequest[] = [];
  // Each harness counts from 0: the first id drawn ends in 000000000000 and the second in
  // 000000000001, whatever other tests ran before.
  let uuids = 0;
  const store = createFakeKeyValueStore();
  const prefs = createFakeKeyValueStore('shared');
  // The cast hides that only the methods listed here exist. Calling another one throws a
  // TypeError, so a new repository call in the controller needs an entry here or a name in
  // `deliveryOperations`, which the last spread turns into recorders.
  const repository = {
    // `void` discards the new array length that `push` returns, so the caller gets undefined.
    registerFCM: (handler: (message: NotificationMessage) => void) => void registrations.push(handler),
    findDrivers: (body: JsonObject) => {
      const next = { ...deferred<FindDriversResponse>(), body };
      finds.push(next);
      return next.promise;
    },
    getPlaceSugestions: (input: string, language: string, country: string, token: string) => {
      const next = { ...deferred<Suggestion[]>(), input, language, country, token };
      suggestions.push(next);
      return next.promise;
    },
    getPlaceDetailFromId: (placeId: string, token: string) => {
      const next = { ...deferred<Place>(), placeId, token };
      details.push(next);
      return next.promise;
    },
    getRoutePolylines: (origin: PointLatLng, destination: PointLatLng) => {
      const next = { ...deferred<LatLng[]>(), origin, destination };
      routes.push(next);
      return next.promise;
    },
    requestRide: call('requestRide'),
    scheduleRide: call('scheduleRide'),
    cancelRide: call('cancelRide'),
    // The driver id is a string and not a JSON body, so it is recorded as `extra` and `body` stays
    // empty.
    getCurrentDriverLocation: (driverId: string) => call('getCurrentDriverLocation')({}, driverId),
    updateEmergency: call('updateEmergency'),
    rateDriver: call('rateDriver'),
    addFavouriteDriver: call('addFavouriteDriver'),
    getFareEstimate: call('getFareEstimate'),
    getUserCorporates: () => call('getUserCorporates')(),
    // Both points go into `extra` as one object, since a `calls` entry has room for just two
    // arguments.
    getRouteDistanceInfo: (origin: LatLng, destination: LatLng) =>
      call('getRouteDistanceInfo')({}, { origin, destination }),
    getSavedPlaces: () => {
      const next = deferred<SavedPlacesResponse>();
      savedFetches.push(next);
      return next.promise;
    },
    updateSavedPlaces: (body: JsonObject) => {
      const next = { ...deferred<SavedPlacesResponse>(), body };
      savedUpdates.push(next);
      return next.promise;
    },
    ...Object.fromEntries(deliveryOperations.map((op) => [op, call(op)])),
  } as unknown as IHomeRepository;
  const files = { getMedia: call('getMedia') } as unknown as IFileRepository;
  const home = new HomeController(files, repository, {
    auth,
    navigation: navigator,
    store,
    openPrefs: () => Promise.resolve(prefs),
    currentPosition: () => {
      const next = deferred<GeoPosition>();
      positions.push(next);
      return next.promise;
    },
    // Stopping only sets the flag. The watcher stays in the list and its `onPosition` can still be
    // called, which lets a test deliver a position that arrives after the stop.
    watchPosition: (onPosition) => {
      const watcher = { onPosition, stopped: false };
      watchers.push(watcher);
      return () => void (watcher.stopped = true);
    },
    dialogs: { showConfirm: (request) => void dialogs.push(request) },
    placemarkAt: (at) => {
      const next = { ...deferred<Placemark>(), at };
      names.push(next);
      return next.promise;
    },
    onAppStateChange: (callback) => {
      appStates.add(callback);
      return () => appStates.delete(callback);
    },
    onReconnect: (callback) => {
      // A new function for each subscription keeps two subscriptions of the same callback apart in
      // the set, so ending one leaves the other. Despite its name, it runs at each reconnect until
      // it is removed.
      const once = () => callback();
      reconnects.add(once);
      return () => reconnects.delete(once);
    },
    exitApp: () => void exits.count++,
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
    supportEmail: 'support@quvaro.invalid',
    clock: systemClock,
    toast: (message) => void toasts.push(message),
    // Other keys come back untranslated, which is why tests expect texts such as 'mpesa_pay_fail'.
    translate: (key) => (key === 'passenger_email_support' ? 'Passenger email support' : key),
    languageCode: () => 'en',
    log: () => {},
    // Counts, so that a test sees when a new session token is drawn.
    newUuid: () => `00000000-0000-4000-8000-${String(uuids++).padStart(12, '0')}`,
    paymentController: options.payments && (() => Promise.resolve(options.payments!)),
  });
  const maps = createFakeMapViewFactory();
  // Started by the test, or by the first page that finds it.
  locator.lazyPut(kHomeController, () => home, { permanent: true });
  // Pages look up the full controller type, but this object has only the members of
  // `FakeHomeAuth`. A page that reads more gets undefined, and the cast keeps the compiler from
  // reporting it.
  locator.put(kAuthController, auth as unknown as AuthController, { permanent: true });
  locator.put(kMapViewFactory, maps, { permanent: true });
  // Reads the private field at the time of the call. The cast goes through `unknown`, so renaming
  // `core` in the controller would not fail to compile here; the tests would get undefined.
  const core = () => (home as unknown as { core: BookingCore }).core;
  return {
    home,
    auth,
    navigator,
    locator,
    maps,
    store,
    prefs,
    positions,
    names,
    registrations,
    finds,
    suggestions,
    details,
    routes,
    savedFetches,
    savedUpdates,
    opened,
    calls,
    toasts,
    exits,
    appStates,
    // Runs over a copy, so a callback that unsubscribes or subscribes again during the loop does
    // not change who is called this time. Iterating the set itself would also visit entries added
    // on the way.
    reconnect: () => [...reconnects].forEach((callback) => callback()),
    watchers,
    dialogs,
    // Whatever `transition` returns is dropped, so a test that depends on the move should check
    // the resulting step.
    move: (event) => void core().transition(event),
    core,
    features: () => home as unknown as HomeFeatures,
  };
}

/**
 * A ready answer for an entry of `names`, for tests where the place itself does not matter.
 */
export const bole = placemark({ name: 'Bole Road', subLocality: 'Bole', locality: 'Addis Ababa' });

/** What the API client throws for an answer with `status` and `body`. */
export const serverFailure = (status: number, body: unknown = '') =>
  NetworkExceptions.getHttpException(
    new HttpError(
      'badResponse',
      { method: 'POST', baseUrl: 'http://api.test', path: '/x', retryOnReconnect: false },
      { statusCode: status, body: body as string },
    ),
  );
