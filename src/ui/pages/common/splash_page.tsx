import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { isConnected, kConnectivity } from '../../../platform/connectivity/connectivity.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { Logger } from '../../../utils/logger.ts';
import { kToast } from '../../../utils/toast.ts';
import { kSignInLoader } from '../../bindings/auth_binding.ts';
import type { AuthController, StartupProblem } from '../../controllers/auth_controller.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import type { SplashProblemProps } from './splash_problem.tsx';
// The problem view's rules come with the splash: a few hundred bytes, and one fetch less after it.
import './splash_page.css';

/** The logo's shared-element tag; the language screen carries the same one. */
export const logoHeroTag = 'logoHero';

const logFailure = (what: string) => (error: unknown) =>
  Logger.write(`${what} error: ${String(error)}`, true);

/**
 * What the splash shows when something holds it up, kept out of the first screen's code and
 * fetched as soon as the splash shows, long before a failure can be known.
 */
let problemView: ComponentType<SplashProblemProps> | null = null;
const loadProblemView = () =>
  import('./splash_problem.tsx').then((code) => (problemView = code.SplashProblem));

/**
 * What the splash shows by itself: start-up draws it before the device services exist, and the
 * splash route draws the same, so the handover does not show.
 */
export function SplashView({ children }: { children?: ComponentChildren }) {
  return (
    <main class="page splash-page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      {children ?? <LogoImage />}
    </main>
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
  const [, redraw] = useState(0);

  useEffect(() => {
    let mounted = true;
    let missing = false;
    const decide = () => {
      // Asked again with each decision: offline from the start, the first fetch fails too.
      if (!problemView)
        loadProblemView().then(
          () => mounted && redraw((n) => n + 1),
          logFailure('Loading the splash messages'),
        );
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
  const Problem = problemView;
  return (
    <SplashView>
      {problem !== 'location' && <LogoImage heroTag={logoHeroTag} />}
      {problem && Problem && <Problem problem={problem} onRetry={retry} />}
    </SplashView>
  );
}
