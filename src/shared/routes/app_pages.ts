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
const placePages = () => import('./place_pages.ts');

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
    lazyRoute(Routes.pickLocation, async () => ({ page: (await placePages()).PickLocationPage })),
    later(Routes.deliveryDetail),
    later(Routes.wallet),
    later(Routes.walletTransfer),
    later(Routes.walletHistory),
    later(
      Routes.promotions,
      async () => (await import('../../ui/bindings/promotions_binding.ts')).PromotionsBinding,
    ),
    later(Routes.exchangePoints),
    later(Routes.promoDetail),
    later(Routes.coupons),
    later(Routes.referFreind),
    later(Routes.buyAirtime),
    later(Routes.transferPoints),
    later(Routes.transactions),
    later(Routes.airtimeHistory),
    // A stand-in page that leads to the saved places until the profile screens are built.
    lazyRoute(Routes.profile, async () => {
      const [{ ProfileStandInPage }, { ProfileBinding }] = await Promise.all([
        placePages(),
        import('../../ui/bindings/profile_binding.ts'),
      ]);
      return { page: ProfileStandInPage, binding: ProfileBinding };
    }),
    later(Routes.profileInfo),
    later(Routes.emergencyContacts),
    lazyRoute(Routes.savedPlaces, async () => ({ page: (await placePages()).SavedPlacesPage })),
    later(Routes.payment, async () => (await import('../../ui/bindings/payment_binding.ts')).PaymentBinding),
    later(Routes.hellocash),
    later(Routes.settings),
    later(Routes.privacySettings),
    later(Routes.legals),
    later(Routes.legalDetails),
    later(Routes.drivers, async () => (await import('../../ui/bindings/drivers_binding.ts')).DriversBinding),
    later(Routes.orders, async () => (await import('../../ui/bindings/orders_binding.ts')).OrdersBinding),
    later(Routes.orderDetails),
  ]);
}
