import type { ComponentType } from 'preact';
import { AuthBinding } from '../../ui/bindings/auth_binding.ts';
import { SplashPage } from '../../ui/pages/common/splash_page.tsx';
import type { Binding, RouteDefinition, RouteModule } from './app_navigator.ts';
import { Routes } from './app_routes.ts';

/** What a route's code provides: the page made each time it is pushed, and its binding. */
export interface PageModule extends RouteModule {
  readonly page: ComponentType;
}

/**
 * A route of the table: its page and binding at hand, or a loader that fetches them on first use
 * so that the first screen does not wait for code it does not run.
 */
export type AppPage =
  | (RouteDefinition<PageModule> & { readonly page: ComponentType; readonly load?: undefined })
  | (RouteDefinition<PageModule> & {
      readonly load: () => Promise<PageModule>;
      readonly page?: undefined;
      readonly binding?: undefined;
    });

function route(name: string, page: ComponentType, binding?: Binding): AppPage {
  return Object.freeze(binding ? { name, page, binding } : { name, page });
}

function lazyRoute(name: string, load: () => Promise<PageModule>): AppPage {
  return Object.freeze({ name, load });
}

const signInPages = () => import('./sign_in_pages.ts');
const firstUsePages = () => import('./first_use_pages.ts');
const settingsPages = () => import('./settings_pages.ts');
const legalPages = () => import('./legal_pages.ts');
const ordersPages = () => import('./orders_pages.ts');
const promotionPages = () => import('./promotion_pages.ts');
const walletPages = () => import('./wallet_pages.ts');

const placeholder = async () =>
  (await import('../../ui/pages/placeholder/placeholder_page.tsx')).PlaceholderPage;

/** A page of a later issue: the placeholder shows until it is built. */
function later(name: string, binding?: () => Promise<Binding>): AppPage {
  if (!binding) return lazyRoute(name, async () => ({ page: await placeholder() }));
  return lazyRoute(name, async () => {
    const [page, bound] = await Promise.all([placeholder(), binding()]);
    return { page, binding: bound };
  });
}

export class AppPages {
  static readonly initial = Routes.splash;

  /** Where the splash may go next: their code is fetched once the first frame is up. */
  static readonly afterSplash: readonly string[] = Object.freeze([
    Routes.language,
    Routes.auth,
    Routes.setProfile,
    Routes.home,
  ]);

  static readonly pages: readonly AppPage[] = Object.freeze([
    // The splash shows at once: its page and binding come with the app (the binding fetches the rest).
    route(Routes.splash, SplashPage, AuthBinding),
    lazyRoute(Routes.language, async () => ({ page: (await firstUsePages()).LanguagePage })),
    lazyRoute(Routes.introduction, async () => ({ page: (await firstUsePages()).IntroductionPage })),
    lazyRoute(Routes.auth, async () => ({ page: (await signInPages()).AuthPage })),
    lazyRoute(Routes.verify, async () => ({ page: (await signInPages()).VerifyPage })),
    lazyRoute(Routes.setProfile, async () => ({ page: (await signInPages()).SetProfilePage })),
    lazyRoute(Routes.setPasscode, async () => ({ page: (await signInPages()).SetPasscodePage })),
    lazyRoute(Routes.home, async () => {
      const [{ HomePage }, { HomeBinding }] = await Promise.all([
        import('../../ui/pages/home/home_page.tsx'),
        import('../../ui/bindings/home_binding.ts'),
      ]);
      return { page: HomePage, binding: HomeBinding };
    }),
    later(Routes.pickLocation),
    later(Routes.deliveryDetail),
    lazyRoute(Routes.promotions, async () => {
      const pages = await promotionPages();
      return { page: pages.PromotionsPage, binding: pages.PromotionsBinding };
    }),
    lazyRoute(Routes.exchangePoints, async () => ({ page: (await promotionPages()).ExchangePointsPage })),
    lazyRoute(Routes.promoDetail, async () => ({ page: (await promotionPages()).PromoDetailPage })),
    lazyRoute(Routes.coupons, async () => ({ page: (await promotionPages()).CouponsPage })),
    lazyRoute(Routes.referFreind, async () => ({ page: (await promotionPages()).ReferFriendPage })),
    lazyRoute(Routes.buyAirtime, async () => ({ page: (await promotionPages()).BuyAirtimePage })),
    lazyRoute(Routes.transferPoints, async () => ({ page: (await promotionPages()).TransferPointsPage })),
    lazyRoute(Routes.transactions, async () => ({ page: (await promotionPages()).TransactionsPage })),
    lazyRoute(Routes.airtimeHistory, async () => ({ page: (await promotionPages()).AirtimeHistoryPage })),
    lazyRoute(Routes.wallet, async () => ({ page: (await walletPages()).WalletPage })),
    lazyRoute(Routes.walletTransfer, async () => ({ page: (await walletPages()).WalletTransferPage })),
    lazyRoute(Routes.walletHistory, async () => ({ page: (await walletPages()).WalletHistoryPage })),
    later(Routes.profile, async () => (await import('../../ui/bindings/profile_binding.ts')).ProfileBinding),
    later(Routes.profileInfo),
    later(Routes.emergencyContacts),
    later(Routes.savedPlaces),
    later(Routes.payment, async () => (await import('../../ui/bindings/payment_binding.ts')).PaymentBinding),
    later(Routes.hellocash),
    lazyRoute(Routes.settings, async () => ({ page: (await settingsPages()).SettingsPage })),
    lazyRoute(Routes.privacySettings, async () => ({ page: (await settingsPages()).PrivacySettingsPage })),
    lazyRoute(Routes.legals, async () => ({ page: (await legalPages()).LegalsPage })),
    lazyRoute(Routes.legalDetails, async () => ({ page: (await legalPages()).LegalDetailPage })),
    lazyRoute(Routes.drivers, async () => {
      const [{ DriversPage }, { DriversBinding }] = await Promise.all([
        import('../../ui/pages/drivers/drivers_page.tsx'),
        import('../../ui/bindings/drivers_binding.ts'),
      ]);
      return { page: DriversPage, binding: DriversBinding };
    }),
    lazyRoute(Routes.orders, async () => {
      const { OrdersPage, OrdersBinding } = await ordersPages();
      return { page: OrdersPage, binding: OrdersBinding };
    }),
    // No binding: it uses the controller of "/orders", below it.
    lazyRoute(Routes.orderDetails, async () => ({ page: (await ordersPages()).OrderDetailsPage })),
  ]);
}
