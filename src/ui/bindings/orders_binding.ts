import { kOrdersRepository, OrdersRepository } from '../../core/repository/orders_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { kGoogleMapService } from '../../core/services/google_map_service.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import { kOrdersController, OrdersController } from '../controllers/orders_controller.ts';
import { answerReportDeps } from './answer_report_deps.ts';

/**
 * Binding of "/orders": the orders repository and controller, made again on the next visit. The
 * details page above "/orders" uses the same controller.
 */
export const OrdersBinding: Binding = (locator) => {
  locator.lazyPut(
    kOrdersRepository,
    () => new OrdersRepository(locator.find(kApiClient), locator.find(kGoogleMapService)),
    { recreate: true },
  );
  locator.lazyPut(
    kOrdersController,
    () => new OrdersController(locator.find(kOrdersRepository), answerReportDeps(locator)),
    { recreate: true },
  );
};
