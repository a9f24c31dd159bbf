import { DriversRepository } from '../core/repository/drivers_repository.ts';
import { HomeRepository } from '../core/repository/home_repository.ts';
import { OrdersRepository } from '../core/repository/orders_repository.ts';
import { PaymentRepository } from '../core/repository/payment_repository.ts';
import { PromotionsRepository } from '../core/repository/promotions_repository.ts';
import { WalletRepository } from '../core/repository/wallet_repository.ts';
import type { ApiClient } from '../core/services/api/api_client.ts';
import type { MapLookups } from '../core/services/google_map_service.ts';
import type { PushRegistration } from '../core/services/notification_service.ts';

export type ServiceRepositories = ReturnType<typeof serviceRepositories>;

/**
 * The repositories that speak the service's endpoints, over one API. Maps and pushes are not behind
 * them: a test that reaches either has gone past the endpoints.
 */
export function serviceRepositories(api: ApiClient) {
  const none = {} as MapLookups & PushRegistration;
  return {
    home: new HomeRepository(api, none, none, () => undefined),
    payment: new PaymentRepository(api),
    wallet: new WalletRepository(api),
    promotions: new PromotionsRepository(api),
    orders: new OrdersRepository(api, none),
    drivers: new DriversRepository(api),
  };
}
