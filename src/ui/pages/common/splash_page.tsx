import { useEffect, useRef, useState } from 'preact/hooks';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { isConnected, kConnectivity } from '../../../platform/connectivity/connectivity.ts';
import { kDeviceLocation } from '../../../platform/location/location.ts';
import { kPlatform } from '../../../platform/platform.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Logger } from '../../../utils/logger.ts';
import { kToast } from '../../../utils/toast.ts';
import { kSignInLoader } from '../../bindings/auth_binding.ts';
import type { AuthController, StartupProblem } from '../../controllers/auth_controller.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import './splash_page.css';

/** The logo's shared-element tag; the language screen carries the same one. */
export const logoHeroTag = 'logoHero';

const logFailure = (what: string) => (error: unknown) => Logger.write(`${what} error: ${String(error)}`, true);

/** The round retry under the connection message: a refresh arrow named by that message. */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" class="splash-retry" aria-label={tr('error_connection')} onClick={onRetry}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V9h-4.5" />
      </svg>
    </button>
  );
}

/** Without a position the app cannot go on: why, a retry and, on phones, the way to the settings. */
function LocationNeeded({ onRetry }: { onRetry: () => void }) {
  const platform = useFind(kPlatform);
  const location = useFind(kDeviceLocation);
  return (
    <div class="splash-problem">
      <LogoImage />
      <h1 class="splash-problem__title">{tr('enable_location')}</h1>
      <p class="splash-problem__text">{tr('enable_location_info')}</p>
      <button type="button" class="splash-button" onClick={onRetry}>
        {tr('continue')}
      </button>
      {platform.kind !== 'web' && (
        <button
          type="button"
          class="splash-link"
          onClick={() => void location.openLocationSettings().catch(logFailure('openLocationSettings'))}
        >
          {tr('app_settings')}
        </button>
      )}
    </div>
  );
}

/**
 * The logo on white while the first route is decided. The decision runs again each time the app
 * returns to the foreground while the splash shows (a permission prompt may have held it up), and
 * when the connection comes back after the sign-in code could not be fetched. While something holds
 * it up, the splash says what and offers a retry.
 */
export function SplashPage() {
  const signIn = useFind(kSignInLoader);
  const lifecycle = useFind(kAppLifecycle);
  const connectivity = useFind(kConnectivity);
  const toast = useFind(kToast);
  const navigation = useNavigation();
  const [auth, setAuth] = useState<AuthController | null>(null);
  const [codeMissing, setCodeMissing] = useState(false);
  const decideNow = useRef(() => {});

  useEffect(() => {
    let mounted = true;
    let missing = false;
    const decide = () => {
      signIn().then(
        (loaded) => {
          missing = false;
          if (!mounted) return;
          setCodeMissing(false);
          setAuth(loaded);
          // A refused location is an expected failure here, not a fault of the app.
          loaded.determineNextRoute().catch(logFailure('determineNextRoute'));
        },
        (error: unknown) => {
          if (!missing) toast('error_connection');
          missing = true;
          if (mounted) setCodeMissing(true);
          Logger.write(`Loading the sign-in failed: ${String(error)}`, true);
        },
      );
    };
    decideNow.current = decide;
    decide();
    // The splash stays mounted under the screens pushed over it: decide again only while it shows.
    const showing = () => mounted && navigation.currentRoute === '/';
    const stopLifecycle = lifecycle.onStateChange((state) => {
      if (state === 'foreground' && showing()) decide();
    });
    const stopConnectivity = connectivity.subscribe((state) => {
      if (missing && isConnected(state) && showing()) decide();
    });
    return () => {
      mounted = false;
      stopLifecycle();
      stopConnectivity();
    };
  }, [signIn, lifecycle, connectivity, toast, navigation]);

  const problem: StartupProblem | null = codeMissing ? 'connection' : (auth?.startupProblem.value ?? null);
  const retry = () => {
    if (codeMissing || !auth) decideNow.current();
    else auth.retryStartup().catch(logFailure('retryStartup'));
  };
  return (
    <main class="page splash-page">
      {problem === 'location' ? (
        <LocationNeeded onRetry={retry} />
      ) : (
        <>
          <LogoImage heroTag={logoHeroTag} />
          {problem === 'connection' && (
            <div class="splash-problem" role="alert">
              <p class="splash-problem__text">{tr('error_connection')}</p>
              <RetryButton onRetry={retry} />
            </div>
          )}
        </>
      )}
    </main>
  );
}
