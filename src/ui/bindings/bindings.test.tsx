/*
 * Checks that the registrations made at start-up and by the route bindings fit together: each
 * listed token can be built, and an instance goes away with the screen that built it unless
 * something keeps it. The first suite runs four bindings by hand on a harness locator; the second
 * drives a real AppNavigator and compares the instances the locator returns before and after a
 * screen closes. Both await the sign-in loader and then the section modules before looking tokens
 * up, because the factories depend on what those two steps provide.
 */
import '@preact/signals';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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
import { AppNavigator, type Binding } from '../../shared/routes/app_navigator.ts';
import { ServiceLocator, type Token } from '../../shared/routes/service_locator.ts';
import { navigatorHarness } from '../../testing/navigator.tsx';
import { registerAppServices } from '../app/app_services.tsx';
import { kAuthController } from '../controllers/auth_controller.ts';
import { kLegalsController } from '../controllers/legals_controller.ts';
import { kSettingsController } from '../controllers/settings_controller.ts';
import { kDriversController } from '../controllers/drivers_controller.ts';
import { kOrdersController } from '../controllers/orders_controller.ts';
import { kProfileController } from '../controllers/profile_controller.ts';
import { kPromotionsController } from '../controllers/promotions_controller.ts';
import { kWalletController } from '../controllers/wallet_controller.ts';
import { AuthBinding, kSignInLoader } from './auth_binding.ts';
import { DriversBinding } from './drivers_binding.ts';
import { HomeBinding } from './home_binding.ts';
import { OrdersBinding } from './orders_binding.ts';
import { sectionCode } from './section_code.ts';

// Has to run before the first test: the sign-in loader ends by building the sign-in controller,
// and that factory reads appConfig().
beforeAll(() => {
  loadConfig(readFileSync('config/development.env', 'utf8'));
  // Controllers that load on creation (the wallet's) must not reach a simulator another run uses.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
});

afterAll(() => {
  vi.unstubAllGlobals();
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
    ['settings controller', kSettingsController],
    ['legal-texts controller', kLegalsController],
    ['orders controller', kOrdersController],
    ['drivers controller', kDriversController],
    ['promotions controller', kPromotionsController],
    ['wallet controller', kWalletController],
    ['profile controller', kProfileController],
  ])('build the %s from what start-up and the bindings register', async (_name, token) => {
    // A new locator for each row, so that no instance built for an earlier token can hide a
    // missing registration.
    const { locator, navigator } = navigatorHarness();
    registerAppServices(locator, createFakePlatform(), navigator);
    // HomeBinding can run before the API client is registered because lazyPut only stores
    // factories; their lookups happen when a token is first asked for. AuthBinding must have run
    // before the next step, which looks up its loader.
    for (const binding of [AuthBinding, HomeBinding, OrdersBinding, DriversBinding]) binding(locator);
    // The sign-in code registers its services once it has arrived, as the splash waits for it.
    await locator.find(kSignInLoader)();
    // As the sections' pages do before they show.
    await Promise.all(sectionCode.map((code) => code.load()));
    // One lookup also runs the factories beneath it. The profile controller, for example, asks for
    // the profile repository, which in turn asks for the API client and the access token store, so
    // a gap at any depth throws here.
    expect(() => locator.find(token)).not.toThrow();
  });
});

describe('route bindings across route changes', () => {
  // "/wallet" is left out on purpose: it gets an undefined binding and so registers nothing, which
  // makes it the plain screen on top in the tests below.
  const bound: Record<string, Binding> = {
    '/home': HomeBinding,
    '/orders': OrdersBinding,
    '/drivers': DriversBinding,
  };

  async function signedIn() {
    const locator = new ServiceLocator();
    const navigator = new AppNavigator({
      routes: ['/', '/home', '/orders', '/drivers', '/wallet'].map((name) => ({
        name,
        binding: name === '/' ? AuthBinding : bound[name],
      })),
      locator,
      // Released at once, as a frame would have passed.
      afterNextFrame: (release) => release(),
    });
    registerAppServices(locator, createFakePlatform(), navigator);
    // Entering "/" runs AuthBinding, so the loader can be found only after this call.
    navigator.toNamed('/');
    await locator.find(kSignInLoader)();
    await Promise.all(sectionCode.map((code) => code.load()));
    return { locator, navigator };
  }

  // Built first by a screen opened above the binding's route, then looked up again once that
  // screen has closed.
  it.each<[string, Token<unknown>, string]>([
    ['home repository', kHomeRepository, '/home'],
    ['common repository', kCommonRepository, '/home'],
    ['wallet repository', kWalletRepository, '/home'],
    ['profile repository', kProfileRepository, '/home'],
    ['payment repository', kPaymentRepository, '/home'],
    ['promotions repository', kPromotionsRepository, '/home'],
    ['orders repository', kOrdersRepository, '/orders'],
    ['drivers repository', kDriversRepository, '/drivers'],
    ['settings controller', kSettingsController, '/home'],
    ['legal-texts controller', kLegalsController, '/home'],
    ['wallet controller', kWalletController, '/home'],
  ])('make the %s anew after the screen that built it closes', async (_name, token, route) => {
    const { locator, navigator } = await signedIn();
    // The Maps client is registered without `recreate`. Were it first built above "/wallet", it
    // would be gone after back(), and the second home or orders repository, whose factories look
    // it up, could not be made.
    navigator.toNamed('/home');
    // As the home page does: the Maps client is tied to "/home".
    locator.find(kGoogleMapService);
    // For the orders row the screens are "/", "/home", "/orders", "/wallet"; for a "/home" row the
    // third is absent. Either way the token's binding has run and "/wallet" is on top at the first
    // lookup.
    if (route !== '/home') navigator.toNamed(route);
    navigator.toNamed('/wallet');
    const first = locator.find(token);
    navigator.back();
    const second = locator.find(token);
    expect(second).not.toBe(first);
    // A repeated lookup on the same screen must give the same object, which tells `recreate` apart
    // from running the factory on every call.
    expect(locator.find(token)).toBe(second);
  });

  // The counterpart of the rows above: with neither `recreate` nor `permanent`, closing the screen
  // drops the factory along with the instance. Going back to "/home" does not run its binding
  // again, so the lookup throws until a new entry of "/home" registers the client once more.
  it('forget the Maps client with the screen that built it, until "/home" is entered again', async () => {
    const { locator, navigator } = await signedIn();
    navigator.toNamed('/home');
    navigator.toNamed('/wallet');
    locator.find(kGoogleMapService);
    navigator.back();
    expect(() => locator.find(kGoogleMapService)).toThrow(/not registered/);
    navigator.toNamed('/wallet');
    navigator.toNamed('/home');
    expect(() => locator.find(kGoogleMapService)).not.toThrow();
  });
});
