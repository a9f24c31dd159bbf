import type { Binding } from '../../shared/routes/app_navigator.ts';
import { Token, type Locator } from '../../shared/routes/service_locator.ts';
import type { AuthController } from '../controllers/auth_controller.ts';

/**
 * Fetches the sign-in code once, registers its services and resolves to the sign-in controller.
 * A failed fetch (offline) is forgotten, so that the next call tries again.
 */
export type SignInLoader = () => Promise<AuthController>;

export const kSignInLoader = new Token<SignInLoader>('SignInLoader');

function signInLoader(locator: Locator): SignInLoader {
  let loading: Promise<AuthController> | null = null;
  return () =>
    (loading ??= import('./sign_in_services.ts').then(
      (code) => code.registerSignInServices(locator),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
}

/**
 * Binding of "/". The splash shows before the sign-in code (the controller, the repositories, the
 * API client and the records) has arrived, so that code is fetched by the loader registered here
 * and registers its services when it comes; every other route is opened by that controller.
 */
export const AuthBinding: Binding = (locator) => {
  locator.lazyPut(kSignInLoader, () => signInLoader(locator), { permanent: true });
};
