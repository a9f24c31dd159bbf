import '@preact/signals';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../config/app_config.ts';
import { kCommonRepository } from '../../core/repository/common_repository.ts';
import { kDriversRepository } from '../../core/repository/drivers_repository.ts';
import { kHomeRepository } from '../../core/repository/home_repository.ts';
import { kOrdersRepository } from '../../core/repository/orders_repository.ts';
import { kPaymentRepository } from '../../core/repository/payment_repository.ts';
import { kProfileRepository } from '../../core/repository/profile_repository.ts';
import { kPromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { kWalletRepository } from '../../core/repository/wallet_repository.ts';
import { kGoogleMapService } from '../../core/services/google_map_service.ts';
import { kNotificationService } from '../../core/services/notification_service.ts';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import type { Token } from '../../shared/routes/service_locator.ts';
import { navigatorHarness } from '../widgets/test_harness.tsx';
import { registerAppServices } from '../app/app_services.tsx';
import { kAuthController } from '../controllers/auth_controller.ts';
import { AuthBinding, kSignInLoader } from './auth_binding.ts';
import { DriversBinding } from './drivers_binding.ts';
import { HomeBinding } from './home_binding.ts';
import { OrdersBinding } from './orders_binding.ts';

beforeAll(() => {
  loadConfig(readFileSync('config/development.env', 'utf8'));
});

describe('route bindings', () => {
  // A factory that names a missing registration only fails on first lookup, so look each one up.
  it.each<[string, Token<unknown>]>([
    ['sign-in controller', kAuthController],
    ['Maps client', kGoogleMapService],
    ['push service', kNotificationService],
    ['home repository', kHomeRepository],
    ['common repository', kCommonRepository],
    ['wallet repository', kWalletRepository],
    ['profile repository', kProfileRepository],
    ['payment repository', kPaymentRepository],
    ['promotions repository', kPromotionsRepository],
    ['orders repository', kOrdersRepository],
    ['drivers repository', kDriversRepository],
  ])('build the %s from what start-up and the bindings register', async (_name, token) => {
    const { locator, navigator } = navigatorHarness();
    registerAppServices(locator, createFakePlatform(), navigator);
    for (const binding of [AuthBinding, HomeBinding, OrdersBinding, DriversBinding]) binding(locator);
    // The sign-in code registers its services once it has arrived, as the splash waits for it.
    await locator.find(kSignInLoader)();
    expect(() => locator.find(token)).not.toThrow();
  });
});
