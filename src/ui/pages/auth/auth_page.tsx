/*
 * Shows the sign-up and sign-in forms in one pager and lets the link below switch between them.
 * The controller's authStep decides which form is in view: the link writes it, and the page, the
 * sliding side and the link's texts all follow from it on the next render. A progress overlay
 * covers the screen while the controller's status is loading.
 */
import { useState } from 'preact/hooks';
import { AuthStep } from '../../../core/enums/auth_enums.ts';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { FormPager } from './form_pager.tsx';
import { SignInForm, SignUpForm } from './sign_up_form.tsx';
import './auth_pages.css';

/** "/auth": the sign-up form, and the sign-in form beside it. */
export function AuthPage() {
  const auth = useFind(kAuthController);
  // A fresh screen always opens on the sign-up form.
  useState(() => {
    // The initializer runs once, during the first render and before authStep is read below, so a
    // step left at sign-in never shows.
    auth.authStep.value = AuthStep.signup;
  });
  // Also passed as reverse, which puts the form to be shown in the right-hand slot both times.
  const signingUp = auth.authStep.value === AuthStep.signup;
  return (
    <main class="page auth-page">
      <ProgressOverlay loading={auth.status.value === Status.loading}>
        <div class="auth-screen">
          <div class="auth-screen__content">
            <div class="auth-page__logo">
              <LogoImage />
            </div>
            <FormPager
              page={signingUp ? 0 : 1}
              reverse={signingUp}
              pages={[<SignUpForm />, <SignInForm />]}
            />
            <p class="auth-switch" style={AppTheme.bodyStyle}>
              {tr(signingUp ? 'already_have_account' : 'not_regeitered')}{' '}
              <button
                type="button"
                class="auth-link"
                onClick={() => {
                  auth.authStep.value = signingUp ? AuthStep.signin : AuthStep.signup;
                }}
              >
                {tr(signingUp ? 'signin' : 'signup')}
              </button>
            </p>
          </div>
        </div>
      </ProgressOverlay>
    </main>
  );
}
