import { kOrdersRepository, OrdersRepository } from '../../core/repository/orders_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { kGoogleMapService } from '../../core/services/google_map_service.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';

/** Binding of "/orders": the orders repository; the orders controller comes with its screens. */
export const OrdersBinding: Binding = (locator) => {
  locator.lazyPut(
    kOrdersRepository,
    () => new OrdersRepository(locator.find(kApiClient), locator.find(kGoogleMapService)),
    { recreate: true },
  );
};
