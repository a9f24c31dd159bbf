/*
 * Drives the orders controller through a harness whose history, summary, cancellation and route
 * requests stay open until the test settles them. A case calls the controller, answers a waiting
 * request, lets the promises run, then reads the signals and the recorded requests, toasts and
 * navigation. The offsets recorded with the history requests show what the paging loop asked for
 * and where it stopped. Because answers stay open, a case can put further triggers between request
 * and answer, or deliver two answers in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, Status } from '../../core/enums/common_enums.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { ListResponse } from '../../core/models/list_response.ts';
import { LatLng } from '../../core/models/map_models.ts';
import type { RideHistory } from '../../core/models/order_models.ts';
import { RideSummary, ScheduledRide } from '../../core/models/order_models.ts';
import { historyAnswer, ordersHarness, page, ride, settle } from './orders_test_harness.ts';

const ids = (rides: readonly RideHistory[]) => rides.map((r) => r.engagementId);

describe('the paging loop', () => {
  // In the second row the first two pages bring one completed ride each, so the loop goes on at 10
  // and 20; the four rides of the last page make 6 completed beside 9 + 9 = 18 cancelled. In the
  // last row the empty page is not even asked for, since three rides are already fewer than a full
  // page of ten.
  it.each<[string, string[], number[], number, number]>([
    // pages as completed (d) / cancelled (c) rides; offsets asked; completed; cancelled
    ['stops at the first page with four completed rides', ['dddddccccc', 'dddddddddd'], [0], 5, 5],
    ['goes on while three or fewer are completed', ['cccccccccd', 'cccccccccd', 'dddd'], [0, 10, 20], 6, 18],
    ['ends with a short page', ['dcddcdd'], [0], 5, 2],
    ['ends with an empty page', ['ccc', ''], [0], 0, 3],
  ])('%s', async (_name, pages, offsets, completed, cancelled) => {
    const h = ordersHarness();
    h.orders.onInit();
    let first = 1;
    for (const shape of pages) {
      // Stops once the expected number of requests has been made and answered, because
      // answerHistory throws when no request is waiting. The first row thus leaves its second page
      // unused.
      if (h.histories.length === offsets.length && h.histories.every((r) => 'settled' in r)) break;
      await h.answerHistory(historyAnswer(page(shape, first)));
      // Ids run on from page to page; a repeated id would be dropped as already held and spoil the
      // counts.
      first += shape.length;
    }
    expect(h.histories.map((r) => r.startFrom)).toEqual(offsets);
    expect(h.orders.completedRides.value).toHaveLength(completed);
    expect(h.orders.cancelledRides.value).toHaveLength(cancelled);
    expect(h.orders.status.value).toBe(Status.success);
  });

  it('loads nothing more for a tab that holds four rides, nor after a short page, and one page per scroll', async () => {
    const h = ordersHarness();
    h.orders.onInit();
    // Five rides land in each list, so the canceled tap below finds enough and sends nothing.
    await h.answerHistory(historyAnswer(page('ddddcccccd', 1)));
    h.orders.selectTab(OrderStatus.canceled);
    h.orders.selectTab(OrderStatus.scheduled);
    expect(h.histories).toHaveLength(1);
    expect(h.orders.orderStatus.value).toBe(OrderStatus.scheduled);
    // Enough rides in both lists: a scroll still loads exactly one page.
    void h.orders.getRideHistory('scroll');
    await h.answerHistory(historyAnswer(page('dddddddddd', 11)));
    expect(h.histories.map((r) => r.startFrom)).toEqual([0, 10]);
    void h.orders.getRideHistory('scroll');
    await h.answerHistory(historyAnswer(page('dd', 21)));
    // The page of two was short and so marks the end of the history: neither this scroll nor the
    // tap after it sends a request. The 17 completed rides are 5 + 10 + 2.
    void h.orders.getRideHistory('scroll');
    h.orders.selectTab(OrderStatus.completed);
    await settle();
    expect(h.histories).toHaveLength(3);
    expect(h.orders.completedRides.value).toHaveLength(17);
  });

  it('runs one loop at a time: triggers that come meanwhile run after it, on the next offset', async () => {
    const h = ordersHarness();
    h.orders.onInit();
    // While a loop runs, this returns that loop's own promise, so awaiting it later also covers
    // the triggers queued behind it. The second scroll below adds nothing, as a trigger waits only
    // once.
    const ended = h.orders.getRideHistory('scroll');
    h.orders.selectTab(OrderStatus.canceled);
    void h.orders.getRideHistory('scroll');
    expect(h.histories).toHaveLength(1);
    await h.answerHistory(historyAnswer(page('dddddddddd', 1)));
    // The completed list is full; the waiting scroll asks for the next page, once.
    expect(h.histories.map((r) => r.startFrom)).toEqual([0, 10]);
    await h.answerHistory(historyAnswer(page('cccccccccc', 11)));
    // Then the canceled tap: ten cancelled rides are enough.
    await ended;
    expect(h.histories.map((r) => r.startFrom)).toEqual([0, 10]);
    expect(h.orders.cancelledRides.value).toHaveLength(10);
  });

  it('does not add a ride twice, and keeps rides that are neither completed nor cancelled out', async () => {
    const h = ordersHarness();
    h.orders.onInit();
    // Ten rides, nine of them completed. Ride 50 has a null cancelled mark and goes to neither
    // list, but it still counts toward a full page, so paging can go on.
    await h.answerHistory(historyAnswer([...page('ddd', 1), ride(50, null), ...page('dddddd', 4)]));
    // The history moved on meanwhile: ride 3 comes again; rides without an id cannot be told apart.
    void h.orders.getRideHistory('scroll');
    await h.answerHistory(historyAnswer([ride(3), ride(null), ride(null), ride(20)]));
    expect(ids(h.orders.completedRides.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, null, null, 20]);
    expect(h.orders.cancelledRides.value).toEqual([]);
    // The last page is kept as it came, with the repeated ride 3 in it.
    expect(h.orders.rideHistories.value).toHaveLength(4);
    // The offset moves by what the page held, 10 + 4, not by the 12 rides that were kept.
    expect(h.orders.startFrom).toBe(14);
  });

  it('ends on an answer without "data" rather than asking for the same page again', async () => {
    const h = ordersHarness();
    h.orders.onInit();
    // The flag is the accepted one, so the status ends as success although no ride came.
    await h.answerHistory(historyAnswer(null));
    await settle();
    expect(h.histories).toHaveLength(1);
    expect(h.orders.startFrom).toBe(0);
    expect(h.orders.status.value).toBe(Status.success);
  });

  // The last two columns are the toast and a text the log must contain. Flag 144 is not the one
  // accepted for ride history, so the first three rows are refusals: the toast takes the error,
  // then the log, and passes over the message "m".
  it.each<[string, ListResponse<RideHistory> | Error, string, string]>([
    [
      'a refused page toasts its error',
      historyAnswer(null, 144).copyWith({ error: 'e', log: 'l' }),
      'e',
      'e',
    ],
    ['then its log', historyAnswer(null, 144).copyWith({ log: 'l', message: 'm' }), 'l', ''],
    ['a refusal with no text toasts the empty text', historyAnswer(null, 144), '', ''],
    [
      'a failure tells the passenger',
      new Error('offline'),
      'error_connection',
      'Get ride history error: Error: offline',
    ],
  ])('%s and ends the loop; a later tap tries again', async (_name, answer, toast, log) => {
    const h = ordersHarness();
    h.orders.onInit();
    await h.answerHistory(answer);
    await settle();
    expect(h.orders.status.value).toBe(Status.error);
    expect(h.toasts).toEqual([toast]);
    expect(h.logs).toContain(log);
    expect(h.histories).toHaveLength(1);
    // The status is still error here, but the loop looks at it only from its second pass on, so a
    // new trigger gets its request through. The failed page did not move the offset, hence 0
    // twice.
    h.orders.selectTab(OrderStatus.completed);
    await h.answerHistory(historyAnswer(page('dddd', 1)));
    expect(h.histories.map((r) => r.startFrom)).toEqual([0, 0]);
    expect(h.orders.completedRides.value).toHaveLength(4);
  });

  it('writes nothing once the screen has gone', async () => {
    const h = ordersHarness();
    h.orders.onInit();
    h.orders.close();
    await h.answerHistory(historyAnswer(page('dd', 1)));
    expect(h.orders.completedRides.value).toEqual([]);
  });
});

describe('opening a ride', () => {
  // With 115 the controller accepts a summary; another flag, or null, makes it a refusal.
  const summary = (engagementId: number, flag: number | null = 115) =>
    new RideSummary({ flag, engagementId, fare: 150 });

  it('opens the details at once, without the old summary, and cannot open a ride without an id', async () => {
    const h = ordersHarness();
    // Without an id there is nothing to ask the summary by, so the call returns before it
    // navigates.
    h.orders.onSelectOrder(ride(null));
    expect(h.stack()).toEqual(['/orders']);
    h.orders.onSelectOrder(ride(7));
    expect(h.stack()).toEqual(['/orders', '/orderDetails']);
    expect(h.summaries.map((s) => s.engagementId)).toEqual(['7']);
    expect(h.orders.rideSummary.value.flag).toBeNull();
    h.summaries[0]!.resolve(summary(7));
    await settle();
    expect(h.orders.rideSummary.value.fare).toBe(150);
  });

  it('applies a summary only for the ride opened last', async () => {
    const h = ordersHarness();
    h.orders.onSelectOrder(ride(7));
    h.orders.onSelectOrder(ride(8));
    // The answers come in reverse order. The late one for ride 7 no longer matches the opened
    // ride, so it changes neither the summary nor the status.
    h.summaries[1]!.resolve(summary(8));
    await settle();
    h.summaries[0]!.resolve(summary(7));
    await settle();
    expect(h.orders.rideSummary.value.engagementId).toBe(8);
    expect(h.orders.status.value).toBe(Status.success);
  });

  it('treats a summary without the summary flag as refused', async () => {
    const h = ordersHarness();
    h.orders.onSelectOrder(ride(7));
    // This summary has a null flag and no error, so its message becomes the toast and the blank
    // summary set on opening stays.
    h.summaries[0]!.resolve(new RideSummary({ message: 'No such ride' }));
    await settle();
    expect(h.orders.status.value).toBe(Status.error);
    expect(h.toasts).toEqual(['No such ride']);
    expect(h.orders.rideSummary.value.flag).toBeNull();
  });
});

describe('scheduled rides', () => {
  it('cancels with the pickup id as text, tells so and reloads; a refusal keeps the list', async () => {
    const h = ordersHarness();
    const listed = ListResponse.create(ScheduledRide, {
      flag: 143,
      data: [new ScheduledRide({ pickupId: 61 })],
    });
    h.setScheduled(listed);
    await h.orders.getScheduledRides();
    expect(h.orders.scheduledRides.value).toHaveLength(1);

    const refused = h.orders.cancelRideSchedule('61');
    // The request went out before the call first waited, so its entry is already here. Awaiting
    // the call before resolving this would never end.
    h.cancels[0]!.resolve(new BasicResponse({ flag: 144, error: 'Too late' }));
    await refused;
    expect(h.toasts).toEqual(['Too late']);
    expect(h.scheduledCalls.count).toBe(1);

    // Set before the accepted cancellation, because the reload runs inside the call awaited below.
    h.setScheduled(ListResponse.create(ScheduledRide, { flag: 143, data: [] }));
    const cancelled = h.orders.cancelRideSchedule('61');
    h.cancels[1]!.resolve(new BasicResponse({ flag: 143 }));
    await cancelled;
    expect(h.cancels.map((c) => c.body)).toEqual([{ pickup_id: '61' }, { pickup_id: '61' }]);
    expect(h.snackbars).toEqual(['success: cancel_schedule_success']);
    expect(h.scheduledCalls.count).toBe(2);
    expect(h.orders.scheduledRides.value).toEqual([]);
  });
});

describe('the routes of the cards', () => {
  it("asks for each ride's route once, however often its card asks, and again after a failure", async () => {
    const h = ordersHarness();
    const [a, b, c] = [new LatLng(9, 38.7), new LatLng(9.02, 38.76), new LatLng(9.05, 38.8)];
    const first = h.orders.getRoutePolyline(a, b);
    // Compares the promise itself: a second look before the answer shares the pending request.
    expect(h.orders.getRoutePolyline(a, b)).toBe(first);
    void h.orders.getRoutePolyline(a, c);
    expect(h.routes).toHaveLength(2);
    h.routes[0]!.resolve([a, b]);
    expect(await first).toMatchObject({ id: 'poly', points: [a, b], color: 0xffa02167, width: 3 });
    expect(h.orders.getRoutePolyline(a, b)).toBe(first);

    h.routes[1]!.reject(new Error('offline'));
    // The failed route is removed in a catch handler, which needs a promise turn before the next
    // look can ask again.
    await settle();
    void h.orders.getRoutePolyline(a, c).catch(() => {});
    expect(h.routes).toHaveLength(3);
  });
});
