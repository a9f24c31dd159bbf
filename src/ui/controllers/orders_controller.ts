import { signal } from '@preact/signals-core';
import { OrderStatus, Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import { RideSummary, type RideHistory, type ScheduledRide } from '../../core/models/order_models.ts';
import type { IOrdersRepository } from '../../core/repository/orders_repository.ts';
import type { PointLatLng } from '../../core/services/map_position.ts';
import type { MapPolyline, MarkerIcon } from '../../platform/map_view/map_view.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { AnswerReport, type AnswerReportDeps } from './answer_report.ts';
import { Controller } from './controller.ts';
import { recordSignal } from './home/record_signal.ts';
import { historyPageSize, sortPage, wantsPage, type HistoryTrigger } from './ride_history_pages.ts';
import { routePolyline } from './route_polyline.ts';

const rideHistoryFlag = SuccessFlags.rideHistory.successCode;
const rideSummaryFlag = SuccessFlags.rideSummary.successCode;
const basicSuccess = SuccessFlags.basicSuccess.successCode;

/**
 * The passenger's past rides, loaded page by page and sorted into completed and cancelled ones,
 * the scheduled rides with their cancellation, and the summary of the ride opened last.
 */
export class OrdersController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly orderStatus = signal<OrderStatus>(OrderStatus.completed);
  readonly rideHistories = signal<readonly RideHistory[]>([]);
  readonly completedRides = signal<readonly RideHistory[]>([]);
  readonly cancelledRides = signal<readonly RideHistory[]>([]);
  readonly scheduledRides = signal<readonly ScheduledRide[]>([]);
  readonly rideSummary = recordSignal(new RideSummary());
  readonly pickUpIcon = signal<MarkerIcon>('default');
  readonly dropOffIcon = signal<MarkerIcon>('default');
  lastPageCount = historyPageSize;
  startFrom = 0;

  private readonly report: AnswerReport;
  private readonly heldRides = new Set<number>();
  private paging: Promise<void> | null = null;
  /** Triggers that came while the loop ran, in order of arrival, each once. */
  private readonly waitingTriggers = new Set<HistoryTrigger>();
  /** The engagement id whose summary the details page shows. */
  private openedRide: string | null = null;
  /** Each ride's route, asked for once however often its card shows. */
  private readonly routes = new Map<string, Promise<MapPolyline>>();

  constructor(
    readonly repository: IOrdersRepository,
    private readonly deps: AnswerReportDeps,
  ) {
    super();
    this.report = new AnswerReport(this.status, deps, () => !this.isClosed);
  }

  override onInit(): void {
    void this._setPinIcons();
    void this.getScheduledRides();
    void this.getRideHistory('completed');
  }

  /** A tab tap: the ride tabs load pages until they hold a few rides; the scheduled tab loads nothing. */
  selectTab(status: OrderStatus): void {
    this.orderStatus.value = status;
    if (status === OrderStatus.completed) void this.getRideHistory('completed');
    else if (status === OrderStatus.canceled) void this.getRideHistory('canceled');
  }

  /**
   * Loads pages for a tab tap or the end of a list. One loop runs at a time, since every loop
   * works on the same offset and lists: a trigger that comes meanwhile runs when it ends.
   */
  getRideHistory(trigger: HistoryTrigger): Promise<void> {
    if (this.paging) {
      this.waitingTriggers.add(trigger);
      return this.paging;
    }
    const run = async () => {
      try {
        let next: HistoryTrigger | undefined = trigger;
        while (next !== undefined && !this.isClosed) {
          await this.pageLoop(next);
          next = this.waitingTriggers.values().next().value;
          if (next !== undefined) this.waitingTriggers.delete(next);
        }
      } finally {
        this.paging = null;
      }
    };
    this.paging = run();
    return this.paging;
  }

  private async pageLoop(first: HistoryTrigger): Promise<void> {
    let trigger = first;
    for (let pass = 0; ; pass++) {
      // An error of any request of this controller ends the loop; a new trigger starts afresh.
      if (pass > 0 && this.status.peek() === Status.error) return;
      if (this.lastPageCount !== historyPageSize) return;
      const counts = {
        completed: this.completedRides.peek().length,
        cancelled: this.cancelledRides.peek().length,
      };
      if (!wantsPage(trigger, counts)) return;
      let ended = false;
      await this.report.send(
        { failure: 'Get ride history error: ' },
        rideHistoryFlag,
        () => this.repository.getRideHistory(this.startFrom),
        (answer) => {
          const page = answer.data;
          // Without a page nothing moves on, and asking again would get the same answer.
          if (page === null) {
            ended = true;
            return;
          }
          this.addPage(page);
          if (trigger === 'scroll') trigger = '';
        },
      );
      if (ended || this.isClosed) return;
    }
  }

  private addPage(page: readonly RideHistory[]): void {
    const { completed, cancelled, ids } = sortPage(page, this.heldRides);
    for (const id of ids) this.heldRides.add(id);
    this.rideHistories.value = page;
    if (completed.length > 0) this.completedRides.value = [...this.completedRides.peek(), ...completed];
    if (cancelled.length > 0) this.cancelledRides.value = [...this.cancelledRides.peek(), ...cancelled];
    this.lastPageCount = page.length;
    this.startFrom += this.lastPageCount;
  }

  async getScheduledRides(): Promise<void> {
    await this.report.send(
      { failure: 'Get scheduled rides error: ' },
      basicSuccess,
      () => this.repository.getScheduledRides(),
      (answer) => {
        if (answer.data !== null) this.scheduledRides.value = answer.data;
      },
    );
  }

  async cancelRideSchedule(pickupId: string): Promise<void> {
    const cancelled = await this.report.send(
      { failure: 'Cancel scheduled ride error: ' },
      basicSuccess,
      () => this.repository.cancelRideSchedule({ pickup_id: pickupId }),
      () => this.report.succeeded('cancel_schedule_success'),
    );
    if (cancelled) await this.getScheduledRides();
  }

  /** Opens the details at once; the summary fills them when it comes. */
  onSelectOrder(ride: RideHistory): void {
    if (ride.engagementId === null) return;
    const engagementId = String(ride.engagementId);
    this.openedRide = engagementId;
    this.rideSummary.value = new RideSummary();
    void this._getRideSummary(engagementId);
    this.deps.navigation.toNamed(Routes.orderDetails);
  }

  async _getRideSummary(engagementId: string): Promise<void> {
    this.status.value = Status.loading;
    let answer: RideSummary;
    try {
      answer = await this.repository.getRideSummary(engagementId);
    } catch (error) {
      if (this.isCurrent(engagementId)) this.report.failed('Get ride summary error: ', error);
      return;
    }
    // The passenger has opened another ride since: this summary is not the one shown.
    if (!this.isCurrent(engagementId)) return;
    if (answer.flag === rideSummaryFlag) {
      this.status.value = Status.success;
      this.rideSummary.value = answer;
    } else {
      this.report.refused({ error: answer.error, message: answer.message });
    }
  }

  private isCurrent(engagementId: string): boolean {
    return !this.isClosed && this.openedRide === engagementId;
  }

  /** The app draws its own pin pictures, so they are ready at once. */
  _setPinIcons(): Promise<void> {
    this.pickUpIcon.value = 'pickUp';
    this.dropOffIcon.value = 'dropOff';
    return Promise.resolve();
  }

  getRoutePolyline(origin: PointLatLng, destination: PointLatLng): Promise<MapPolyline> {
    const key = [origin.latitude, origin.longitude, destination.latitude, destination.longitude].join();
    let route = this.routes.get(key);
    if (!route) {
      route = this.repository
        .getRoutePolylines(origin, destination)
        .then((points) => routePolyline('poly', points));
      this.routes.set(key, route);
      // A failure is not kept: the next look asks again.
      void route.catch(() => this.routes.delete(key));
    }
    return route;
  }
}

export const kOrdersController = new Token<OrdersController>('OrdersController');
