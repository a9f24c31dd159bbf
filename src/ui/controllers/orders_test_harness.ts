/*
 * Builds the orders controller over a repository that records its requests and leaves most of them
 * open, so that a test decides when and in which order they are answered. Scheduled rides are the
 * exception and are answered at once from a list the test can replace. Toasts, logs and snackbars
 * go into arrays. History answers go through answerHistory, which settles the oldest open request
 * and lets the promises run before and after it.
 */
import type { JsonObject } from '../../shared/json/json.ts';
import type { BasicResponse } from '../../core/models/basic_models.ts';
import type { LatLng } from '../../core/models/map_models.ts';
import { ListResponse } from '../../core/models/list_response.ts';
import type { RideSummary } from '../../core/models/order_models.ts';
import { RideHistory, ScheduledRide } from '../../core/models/order_models.ts';
import type { IOrdersRepository } from '../../core/repository/orders_repository.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { navigatorHarness } from '../../testing/navigator.tsx';
import type { AnswerReportDeps } from './answer_report.ts';
import { deferred, type Deferred } from '../../testing/deferred.ts';
import { OrdersController } from './orders_controller.ts';

// Test support: the real orders controller and navigator over a repository whose answers the test
// gives, one request at a time.

export function ride(engagementId: number | null, cancelled: 0 | 1 | null = 0): RideHistory {
  return new RideHistory({ engagementId, isCancelledRide: cancelled, date: `ride ${engagementId}` });
}

/** A history page: "d" a completed ride, "c" a cancelled one, numbered from `first`. */
export function page(shape: string, first: number): RideHistory[] {
  // Any letter other than "c" gives a completed ride, and an empty shape an empty page. For
  // example "dc" from 11 gives ride 11 completed and ride 12 cancelled.
  return [...shape].map((kind, i) => ride(first + i, kind === 'c' ? 1 : 0));
}

/**
 * 173 is the flag the controller accepts for ride history; pass another to get a refusal.
 */
export const historyAnswer = (data: readonly RideHistory[] | null, flag = 173) =>
  ListResponse.create(RideHistory, { flag, data });

export function ordersHarness() {
  const { navigator, stack } = navigatorHarness(['/', Routes.orders, Routes.orderDetails]);
  navigator.toNamed(Routes.orders);
  const toasts: string[] = [];
  const logs: string[] = [];
  const snackbars: string[] = [];
  const histories: Array<Deferred<ListResponse<RideHistory>> & { startFrom: number }> = [];
  const summaries: Array<Deferred<RideSummary> & { engagementId: string }> = [];
  const cancels: Array<Deferred<BasicResponse> & { body: JsonObject }> = [];
  const routes: Array<Deferred<LatLng[]>> = [];
  let scheduled: ListResponse<ScheduledRide> = ListResponse.create(ScheduledRide, { flag: 143, data: [] });
  // An object, not a bare number, so that the returned harness sees later increments.
  const scheduledCalls = { count: 0 };
  const repository: IOrdersRepository = {
    getRideHistory(startFrom) {
      // Keeps the offset as it was at the call, since the controller's own moves on with each page
      // it adds.
      const next = { ...deferred<ListResponse<RideHistory>>(), startFrom };
      histories.push(next);
      return next.promise;
    },
    getScheduledRides() {
      scheduledCalls.count++;
      return Promise.resolve(scheduled);
    },
    cancelRideSchedule(body) {
      const next = { ...deferred<BasicResponse>(), body };
      cancels.push(next);
      return next.promise;
    },
    getRideSummary(engagementId) {
      const next = { ...deferred<RideSummary>(), engagementId };
      summaries.push(next);
      return next.promise;
    },
    getRoutePolylines() {
      const next = deferred<LatLng[]>();
      routes.push(next);
      return next.promise;
    },
  };
  const deps: AnswerReportDeps = {
    // The real navigator, with its snackbars written down.
    navigation: Object.assign(Object.create(navigator) as typeof navigator, {
      // Shadows the method on an object that inherits from the navigator, so other calls still
      // reach the real one.
      showSnackbar: (options: { title: string; message: string }) =>
        void snackbars.push(`${options.title}: ${options.message}`),
    }),
    toast: (message) => void toasts.push(message),
    translate: (key) => key,
    log: (text) => void logs.push(text),
  };
  const orders = new OrdersController(repository, deps);
  return {
    orders,
    stack,
    toasts,
    logs,
    snackbars,
    histories,
    summaries,
    cancels,
    routes,
    scheduledCalls,
    setScheduled(answer: ListResponse<ScheduledRide>) {
      scheduled = answer;
    },
    /** Answers the oldest open history request and lets the loop go on. */
    async answerHistory(answer: ListResponse<RideHistory> | Error) {
      await settle();
      // The mark is set only here. A test that settled a history entry directly would leave it
      // looking open, and the next answer would go to it without effect.
      const open = histories.find((h) => !('settled' in h));
      if (!open) throw new Error('no history request is waiting');
      Object.assign(open, { settled: true });
      if (answer instanceof Error) open.reject(answer);
      else open.resolve(answer);
      await settle();
    },
  };
}

/** Lets every pending answer run to its next wait. */
export async function settle(): Promise<void> {
  // Runs ten promise turns and no timers; a longer chain of awaits would still be under way
  // afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
