/*
 * Registers what the drivers section needs as lazy factories, so nothing is built until the first
 * lookup; the controller then pulls in the repository, and that the API client.
 */
import { DriversRepository, kDriversRepository } from '../../core/repository/drivers_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import { DriversController, kDriversController } from '../controllers/drivers_controller.ts';
import { answerReportDeps } from './answer_report_deps.ts';

/** Binding of "/drivers": the drivers repository and controller, made again on the next visit. */
export const DriversBinding: Binding = (locator) => {
  locator.lazyPut(kDriversRepository, () => new DriversRepository(locator.find(kApiClient)), {
    recreate: true,
  });
  // The repository is looked up inside the factory, so each new controller gets the one current at
  // that moment.
  locator.lazyPut(
    kDriversController,
    () => new DriversController(locator.find(kDriversRepository), answerReportDeps(locator)),
    { recreate: true },
  );
};
