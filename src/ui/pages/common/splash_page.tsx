import { useEffect } from 'preact/hooks';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import { Logger } from '../../../utils/logger.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';

/** The logo's shared-element tag; the language screen carries the same one. */
export const logoHeroTag = 'logoHero';

/**
 * The logo on white while the first route is decided. The decision runs again each time the app
 * returns to the foreground while the splash shows (a permission prompt may have held it up).
 */
export function SplashPage() {
  const auth = useFind(kAuthController);
  const lifecycle = useFind(kAppLifecycle);
  const navigation = useNavigation();

  useEffect(() => {
    const decide = () => {
      // A refused location is an expected failure here, not a fault of the app.
      auth.determineNextRoute().catch((error: unknown) => {
        Logger.write(`determineNextRoute error: ${String(error)}`, true);
      });
    };
    decide();
    // The splash stays mounted under the screens pushed over it: decide again only while it shows.
    const stop = lifecycle.onStateChange((state) => {
      if (state === 'foreground' && navigation.currentRoute === '/') decide();
    });
    return stop;
  }, [auth, lifecycle, navigation]);

  return (
    <main class="page splash-page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <LogoImage heroTag={logoHeroTag} />
    </main>
  );
}
