import { useEffect } from 'preact/hooks';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { isConnected, kConnectivity } from '../../../platform/connectivity/connectivity.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { Logger } from '../../../utils/logger.ts';
import { kToast } from '../../../utils/toast.ts';
import { kSignInLoader } from '../../bindings/auth_binding.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';

/** The logo's shared-element tag; the language screen carries the same one. */
export const logoHeroTag = 'logoHero';

/**
 * The logo on white while the first route is decided. The decision runs again each time the app
 * returns to the foreground while the splash shows (a permission prompt may have held it up), and
 * when the connection comes back after the sign-in code could not be fetched.
 */
export function SplashPage() {
  const signIn = useFind(kSignInLoader);
  const lifecycle = useFind(kAppLifecycle);
  const connectivity = useFind(kConnectivity);
  const toast = useFind(kToast);
  const navigation = useNavigation();

  useEffect(() => {
    let mounted = true;
    let codeMissing = false;
    const decide = () => {
      signIn().then(
        (auth) => {
          codeMissing = false;
          if (!mounted) return;
          // A refused location is an expected failure here, not a fault of the app.
          auth.determineNextRoute().catch((error: unknown) => {
            Logger.write(`determineNextRoute error: ${String(error)}`, true);
          });
        },
        (error: unknown) => {
          codeMissing = true;
          Logger.write(`Loading the sign-in failed: ${String(error)}`, true);
          toast('error_connection');
        },
      );
    };
    decide();
    // The splash stays mounted under the screens pushed over it: decide again only while it shows.
    const showing = () => mounted && navigation.currentRoute === '/';
    const stopLifecycle = lifecycle.onStateChange((state) => {
      if (state === 'foreground' && showing()) decide();
    });
    const stopConnectivity = connectivity.subscribe((state) => {
      if (codeMissing && isConnected(state) && showing()) decide();
    });
    return () => {
      mounted = false;
      stopLifecycle();
      stopConnectivity();
    };
  }, [signIn, lifecycle, connectivity, toast, navigation]);

  return (
    <main class="page splash-page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <LogoImage heroTag={logoHeroTag} />
    </main>
  );
}
