import { useEffect } from 'preact/hooks';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { kKeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import { determineFirstRoute } from './first_route.ts';

/** The logo's shared-element tag; the language screen carries the same one. */
export const logoHeroTag = 'logoHero';

/**
 * The logo on white while the first route is decided. The decision runs again each time the app
 * returns to the foreground while the splash shows (a permission prompt may have held it up).
 */
export function SplashPage() {
  const navigation = useNavigation();
  const store = useFind(kKeyValueStore);
  const lifecycle = useFind(kAppLifecycle);

  useEffect(() => {
    const abort = new AbortController();
    const decide = () => {
      determineFirstRoute({ store, navigation }, abort.signal).catch((error: unknown) => {
        console.error('determineFirstRoute error: ', error);
      });
    };
    decide();
    const stop = lifecycle.onStateChange((state) => {
      if (state === 'foreground') decide();
    });
    return () => {
      stop();
      abort.abort();
    };
  }, [navigation, store, lifecycle]);

  return (
    <main class="page splash-page" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <LogoImage heroTag={logoHeroTag} />
    </main>
  );
}
