import type { ComponentType } from 'preact';
import { AuthBinding } from '../bindings/auth_binding.ts';
import { SplashPage } from '../pages/common/splash_page.tsx';
import type { Binding, RouteDefinition, RouteModule } from '../../shared/routes/app_navigator.ts';
import { Routes } from '../../shared/routes/app_routes.ts';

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

const routeModules = () => import('./route_modules.ts');

/** A route whose page and binding are fetched on first use. */
function lazy(name: string): AppPage {
  return lazyRoute(name, async () => (await routeModules()).loadRouteModule(name));
}

/**
 * The code of the screens a start most often opens. The route table loads them through these, and
 * start-up can fetch one before the table's own chunk is here.
 */
export const firstScreensCode = {
  firstUse: () => import('./first_use_pages.ts'),
  signIn: () => import('./sign_in_pages.ts'),
  home: () => Promise.all([import('../pages/home/home_page.tsx'), import('../bindings/home_binding.ts')]),
} as const;

const likelyCode: Readonly<Record<string, () => Promise<unknown>>> = {
  [Routes.language]: firstScreensCode.firstUse,
  [Routes.auth]: firstScreensCode.signIn,
  [Routes.home]: firstScreensCode.home,
};

export class AppPages {
  static readonly initial = Routes.splash;

  /** Where the splash may go next: their code is fetched once the first frame is up. */
  static readonly afterSplash: readonly string[] = Object.freeze([
    Routes.language,
    Routes.auth,
    Routes.setProfile,
    Routes.home,
  ]);

  /** Starts fetching a likely first screen's code; a failure is the route's own load's to report. */
  static preloadEarly(route: string): void {
    const load = Object.hasOwn(likelyCode, route) ? likelyCode[route] : undefined;
    load?.().catch(() => undefined);
  }

  static readonly pages: readonly AppPage[] = Object.freeze([
    // The splash shows at once: its page and binding come with the app (the binding fetches the rest).
    route(Routes.splash, SplashPage, AuthBinding),
    lazy(Routes.language),
    lazy(Routes.introduction),
    lazy(Routes.auth),
    lazy(Routes.verify),
    lazy(Routes.setProfile),
    lazy(Routes.setPasscode),
    lazy(Routes.home),
    lazy(Routes.pickLocation),
    lazy(Routes.deliveryDetail),
    lazy(Routes.promotions),
    lazy(Routes.exchangePoints),
    lazy(Routes.promoDetail),
    lazy(Routes.coupons),
    lazy(Routes.referFreind),
    lazy(Routes.buyAirtime),
    lazy(Routes.transferPoints),
    lazy(Routes.transactions),
    lazy(Routes.airtimeHistory),
    lazy(Routes.wallet),
    lazy(Routes.walletTransfer),
    lazy(Routes.walletHistory),
    lazy(Routes.profile),
    lazy(Routes.profileInfo),
    lazy(Routes.emergencyContacts),
    lazy(Routes.savedPlaces),
    lazy(Routes.payment),
    lazy(Routes.hellocash),
    lazy(Routes.settings),
    lazy(Routes.privacySettings),
    lazy(Routes.legals),
    lazy(Routes.legalDetails),
    lazy(Routes.drivers),
    lazy(Routes.orders),
    lazy(Routes.orderDetails),
  ]);
}
