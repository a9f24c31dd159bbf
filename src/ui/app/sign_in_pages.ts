// The sign-in screens travel as one chunk: each opens a few seconds after the one before it.
export { AuthPage } from '../pages/auth/auth_page.tsx';
export { SetPasscodePage } from '../pages/auth/set_passcode_page.tsx';
export { SetProfilePage } from '../pages/auth/set_profile_page.tsx';
export { VerifyPage } from '../pages/auth/verify_page.tsx';
