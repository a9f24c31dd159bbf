/*
 * Holds the favourite drivers as signals and keeps them in step with the server. Loading and
 * removal both send their request through one `AnswerReport`, which is given the shared `status`
 * signal, and change the list only in their success callbacks. A refused or failed request
 * therefore leaves the list as it was.
 */
import { signal } from '@preact/signals-core';
import { DriverPreference, Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { Driver } from '../../core/models/booking_models.ts';
import type { IDriversRepository } from '../../core/repository/drivers_repository.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { AnswerReport, type AnswerReportDeps } from './answer_report.ts';
import { Controller } from './controller.ts';

const basicSuccess = SuccessFlags.basicSuccess.successCode;

/** The passenger's favourite drivers, loaded afresh on each visit, and their removal. */
export class DriversController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly preference = signal<DriverPreference>(DriverPreference.favourite);
  readonly favoritedrivers = signal<readonly Driver[]>([]);

  private readonly report: AnswerReport;

  constructor(
    readonly repository: IDriversRepository,
    deps: AnswerReportDeps,
  ) {
    super();
    // Passed as a function so that closing is looked up when asked, not fixed at construction,
    // when it is still false.
    this.report = new AnswerReport(this.status, deps, () => !this.isClosed);
  }

  override onInit(): void {
    // Not awaited, so start-up does not wait for the list.
    void this.getFavouriteDrivers();
  }

  async getFavouriteDrivers(): Promise<void> {
    await this.report.send(
      { failure: 'Get Favourite Drivers error: ', refused: 'get drivers error: ' },
      basicSuccess,
      () => this.repository.getFavouriteDrivers(),
      (answer) => {
        // Null data keeps the previous list, whereas an empty array replaces it.
        if (answer.data !== null) this.favoritedrivers.value = answer.data;
      },
    );
  }

  /** On success every entry of that driver goes; the list is not asked for again. */
  async removeFavouriteDriver(driverId: number): Promise<void> {
    await this.report.send(
      { failure: 'Remove Favourite Driver error: ' },
      basicSuccess,
      () => this.repository.removeFavouriteDriver(driverId),
      () => {
        this.report.succeeded('fav_driver_removed_success');
        // `filter` builds a new array, which is what makes the signal notify its subscribers;
        // changing the old one in place would not. Removing 1 from `[1, 2, 1, 3]` gives `[2, 3]`.
        this.favoritedrivers.value = this.favoritedrivers.peek().filter((d) => d.driverId !== driverId);
      },
    );
  }
}

export const kDriversController = new Token<DriversController>('DriversController');
