/*
 * Turns a route name into the code that draws it. Looking a name up in the table gives a loader,
 * which awaits the chunk of its section through a shared helper and picks the page from it, with a
 * binding for some routes. Sections whose controllers are deferred hold the page back until that
 * code has arrived too. Nothing is cached here: a second call runs the loader again and relies on
 * the module system to return an already imported module.
 */
import { firstScreensCode, type PageModule } from './app_pages.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import type { DeferredModule } from '../../shared/routes/deferred_module.ts';
import { profileCode, promotionsCode, settingsCode, walletCode } from '../bindings/section_code.ts';

// The code behind every route but the splash, in a chunk of its own: the first screen carries only
// the route names, not the list of files each route needs.

const signInPages = firstScreensCode.signIn;
const firstUsePages = firstScreensCode.firstUse;
/**
 * A function, not a promise constant, so the import starts when a route asks for it and not when
 * this module is evaluated. Both settings screens wait for two controller modules as well as their
 * own chunk.
 */
const settingsPages = () => withCode(import('./settings_pages.ts'), settingsCode, profileCode);
const legalPages = () => import('./legal_pages.ts');
const ordersPages = () => import('./orders_pages.ts');
const promotionPages = () => withCode(import('./promotion_pages.ts'), promotionsCode);
const walletPages = () => withCode(import('./wallet_pages.ts'), walletCode);
const placePages = () => import('./place_pages.ts');
const profilePages = () => withCode(import('./profile_pages.ts'), profileCode);
const paymentPages = () => import('./payment_pages.ts');

/** A section's pages, with the controller code that the home route registered without loading. */
async function withCode<M>(pages: Promise<M>, ...code: readonly DeferredModule<unknown>[]): Promise<M> {
  // The page import is already running when it is passed in, and the loads start together, so the
  // wait is that of the slowest. One failure rejects the whole route. The pages must stay first,
  // as only that result is kept.
  const [loaded] = await Promise.all([pages, ...code.map((module) => module.load())]);
  return loaded;
}

/**
 * The key type is plain string, so the compiler does not notice a route left out; it shows only
 * when loadRouteModule rejects.
 */
const loaders: Readonly<Record<string, () => Promise<PageModule>>> = {
  [Routes.language]: async () => ({ page: (await firstUsePages()).LanguagePage }),
  [Routes.introduction]: async () => ({ page: (await firstUsePages()).IntroductionPage }),
  [Routes.auth]: async () => ({ page: (await signInPages()).AuthPage }),
  [Routes.verify]: async () => ({ page: (await signInPages()).VerifyPage }),
  [Routes.setProfile]: async () => ({ page: (await signInPages()).SetProfilePage }),
  [Routes.setPasscode]: async () => ({ page: (await signInPages()).SetPasscodePage }),
  [Routes.home]: async () => {
    // The pair is taken by position: the page's module first, then the binding's.
    const [{ HomePage }, { HomeBinding }] = await firstScreensCode.home();
    return { page: HomePage, binding: HomeBinding };
  },
  [Routes.pickLocation]: async () => ({ page: (await placePages()).PickLocationPage }),
  [Routes.deliveryDetail]: async () => ({ page: (await import('./delivery_pages.ts')).DeliveryDetailPage }),
  [Routes.promotions]: async () => {
    const pages = await promotionPages();
    return { page: pages.PromotionsPage, binding: pages.PromotionsBinding };
  },
  [Routes.exchangePoints]: async () => ({ page: (await promotionPages()).ExchangePointsPage }),
  [Routes.promoDetail]: async () => ({ page: (await promotionPages()).PromoDetailPage }),
  [Routes.coupons]: async () => ({ page: (await promotionPages()).CouponsPage }),
  [Routes.referFreind]: async () => ({ page: (await promotionPages()).ReferFriendPage }),
  [Routes.buyAirtime]: async () => ({ page: (await promotionPages()).BuyAirtimePage }),
  [Routes.transferPoints]: async () => ({ page: (await promotionPages()).TransferPointsPage }),
  [Routes.transactions]: async () => ({ page: (await promotionPages()).TransactionsPage }),
  [Routes.airtimeHistory]: async () => ({ page: (await promotionPages()).AirtimeHistoryPage }),
  // The wallet routes return no binding, but walletCode has loaded before any of their pages is
  // handed out.
  [Routes.wallet]: async () => ({ page: (await walletPages()).WalletPage }),
  [Routes.walletTransfer]: async () => ({ page: (await walletPages()).WalletTransferPage }),
  [Routes.walletHistory]: async () => ({ page: (await walletPages()).WalletHistoryPage }),
  [Routes.profile]: async () => {
    const pages = await profilePages();
    return { page: pages.ProfilePage, binding: pages.ProfileBinding };
  },
  [Routes.profileInfo]: async () => ({ page: (await profilePages()).ProfileInfoPage }),
  [Routes.emergencyContacts]: async () => ({ page: (await profilePages()).EmergencyContactsPage }),
  // Comes from the place chunk, so opening it does not wait for profileCode.
  [Routes.savedPlaces]: async () => ({ page: (await placePages()).SavedPlacesPage }),
  [Routes.payment]: async () => {
    const pages = await paymentPages();
    return { page: pages.PaymentPage, binding: pages.PaymentBinding };
  },
  // No binding: the booking's trip end has made the payment controller.
  [Routes.hellocash]: async () => ({ page: (await paymentPages()).HelloCash }),
  [Routes.settings]: async () => ({ page: (await settingsPages()).SettingsPage }),
  [Routes.privacySettings]: async () => ({ page: (await settingsPages()).PrivacySettingsPage }),
  [Routes.legals]: async () => ({ page: (await legalPages()).LegalsPage }),
  [Routes.legalDetails]: async () => ({ page: (await legalPages()).LegalDetailPage }),
  [Routes.drivers]: async () => {
    const [{ DriversPage }, { DriversBinding }] = await Promise.all([
      import('../pages/drivers/drivers_page.tsx'),
      import('../bindings/drivers_binding.ts'),
    ]);
    return { page: DriversPage, binding: DriversBinding };
  },
  [Routes.orders]: async () => {
    const { OrdersPage, OrdersBinding } = await ordersPages();
    return { page: OrdersPage, binding: OrdersBinding };
  },
  // No binding: it uses the controller of "/orders", below it.
  [Routes.orderDetails]: async () => ({ page: (await ordersPages()).OrderDetailsPage }),
};

/** The page and binding of a route of the table; fails for the splash, which the app carries. */
export function loadRouteModule(route: string): Promise<PageModule> {
  // The own-key check keeps inherited names out: "toString" would otherwise find the method of
  // Object.prototype and call it as a loader.
  const load = Object.hasOwn(loaders, route) ? loaders[route] : undefined;
  // Rejects instead of throwing, since this function is not async and a throw would bypass the
  // caller's promise handling.
  if (!load) return Promise.reject(new Error(`No code is listed for the route "${route}"`));
  return load();
}
