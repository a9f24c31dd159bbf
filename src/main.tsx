import '@preact/signals';
import './shared/theme/global.ts';
import { render } from 'preact';
import envText from 'virtual:app-env';
import { apiBaseUrl, loadConfig, type AppConfig } from './config/app_config.ts';
import { createPlatform, type Platform } from './platform/platform.ts';
import { peekStartHint, type StartHint } from './platform/start_hint.ts';
import { askTrackingOnce } from './platform/tracking_prompt/tracking_prompt.ts';
import { AppNavigator } from './shared/routes/app_navigator.ts';
import { AppPages, type PageModule } from './ui/app/app_pages.ts';
import { Routes } from './shared/routes/app_routes.ts';
import { translator } from './shared/translations/translator.ts';
import { ServiceLocator } from './shared/routes/service_locator.ts';
import { registerAppServices, reportRouteLoadFailure } from './ui/app/app_services.tsx';
import { MyApp } from './ui/app/my_app.tsx';
import { runStartup } from './ui/app/startup.tsx';
import { SplashView } from './ui/pages/common/splash_page.tsx';
import { Logger } from './utils/logger.ts';
import { markSplashShown } from './utils/splash_clock.ts';

/** Status bar transparent over the page with dark icons, as every screen is light. */
const systemBarStyle = { icons: 'dark', background: '#00000000', overlay: true } as const;

/** The main API port, the one start-up's first requests and the dev push channel use. */
const apiPort = '8008';

/**
 * Opens the connections to the API and the Maps hosts while start-up still loads its code, so the
 * first answers do not wait for DNS, TCP and TLS. Requests go out by fetch without credentials,
 * hence the anonymous pool; Google's map script is a plain script, hence the other.
 */
function preconnect(config: AppConfig): void {
  const add = (href: string, anonymous: boolean) => {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = href;
    if (anonymous) link.crossOrigin = 'anonymous';
    document.head.append(link);
  };
  add(`${apiBaseUrl(config)}:${apiPort}`, true);
  add(new URL(config.mapsBaseUrl).origin, true);
  if (config.googleMapKey !== '') add('https://maps.googleapis.com', false);
}

/**
 * The splash's likely next screen, guessed from what its decision will read, is fetched while it
 * waits, so that the decision opens at once. Only that one: on a slow network the others would
 * hold it up, and each loads fast enough when the passenger goes there. A stored session goes
 * home, so the map's code and streets start too rather than after home has drawn.
 */
function preloadNextScreen(app: AppNavigator<PageModule>, platform: Platform): void {
  const store = platform.keyValueStore;
  const signedIn = store.readText('user') !== null;
  const likely = likelyRoute({ signedIn, firstTime: store.readBool('isFirstTime') !== false });
  // In a task of their own: the mount's task is long enough on a slow phone.
  setTimeout(() => {
    if (signedIn) platform.mapView.preload();
    void app.preload([likely]);
  }, 0);
}

function likelyRoute({ signedIn, firstTime }: StartHint): string {
  if (signedIn) return Routes.home;
  return firstTime ? Routes.language : Routes.auth;
}

function mountApp(root: HTMLElement, platform: Platform): AppNavigator<PageModule> {
  const log = (line: string) => Logger.write(line);
  const locator = new ServiceLocator({ log });
  const navigator = new AppNavigator<PageModule>({
    routes: AppPages.pages,
    locator,
    log,
    onLoadFailure: reportRouteLoadFailure(locator),
  });
  registerAppServices(locator, platform, navigator);
  navigator.attachSystemBack({ onBackButton: (cb) => platform.lifecycle.onBackButton(cb), window });
  // The first route is on the stack before the first render, so no empty frame shows.
  navigator.toNamed(AppPages.initial);
  const applySystemBars = () => {
    platform.statusBar.apply(systemBarStyle).catch((error: unknown) => {
      Logger.write(`Applying the system bar style failed: ${String(error)}`, true);
    });
  };
  render(
    <MyApp
      navigator={navigator}
      locator={locator}
      pages={AppPages.pages}
      applySystemBars={applySystemBars}
    />,
    root,
  );
  return navigator;
}

async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('index.html has no #app element');
  // Up before the device services' code is fetched; the splash route takes its place unchanged.
  render(<SplashView />, root);
  markSplashShown();
  // The web can read the stored session already: the likely screen's code comes beside start-up's.
  const hint = peekStartHint();
  let config: AppConfig | undefined;
  let platform: Platform | undefined;
  let navigator: AppNavigator<PageModule> | undefined;
  const need = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('start-up steps ran out of order');
    return value;
  };
  await runStartup(root, {
    steps: [
      // Read first: the choice of device services needs the package id and the push channel's host.
      {
        label: 'Reading the configuration',
        run: () => {
          config = loadConfig(envText);
          preconnect(config);
        },
      },
      {
        label: 'Starting the device services and push messaging',
        run: async () => {
          const settings = need(config);
          const creating = createPlatform({
            webPackageId: settings.webPackageId,
            devPushBase: import.meta.env.MODE === 'production' ? null : `${apiBaseUrl(settings)}:${apiPort}`,
            maps: { mapsBaseUrl: settings.mapsBaseUrl, mapKey: settings.googleMapKey },
            preloadMap: hint?.signedIn === true,
          });
          // A turn later, so that the platform's own fetches, which everything waits for, go first.
          if (hint) setTimeout(() => AppPages.preloadEarly(likelyRoute(hint)), 0);
          platform = await creating;
        },
      },
      // The texts travel with the device services' code rather than before the splash.
      { label: 'Loading the texts', run: () => translator.loadFallback() },
      { label: 'Opening the on-device storage', run: () => need(platform).keyValueStore.load() },
      { label: 'Locking the screen to portrait', run: () => need(platform).orientation.lockPortrait() },
    ],
    mount: (r) => {
      navigator = mountApp(r, need(platform));
      preloadNextScreen(navigator, need(platform));
    },
    afterFirstFrame: () => void askTrackingOnce(need(platform).trackingPrompt),
    onFailure: (step, error) => {
      console.error(`${step.label} failed:`, error);
    },
  });
}

void main();
