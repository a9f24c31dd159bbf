/*
 * Shows the signed-in user's avatar and name with a button that logs out, all taken from the auth
 * controller.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';
import { ProfileAvatar } from '../../widgets/profile_avatar.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import '../auth/auth_pages.css';

/** "/home" until the home screen is built: who is signed in, and the way out. */
export function HomePlaceholderPage() {
  const auth = useFind(kAuthController);
  // The image may be null, while the avatar's prop expects it to be absent, hence the `??
  // undefined` below; the name is passed along as well, with or without an image.
  const user = auth.user;
  return (
    <main class="page home-placeholder-page">
      <div class="home-placeholder">
        <LogoImage />
        <ProfileAvatar radius={40} name={user.userName} imageUrl={user.userImage ?? undefined} />
        <h1 style={{ ...AppTheme.titleStyle, margin: 0, textAlign: 'center' }} data-testid="home-user-name">
          {user.userName}
        </h1>
        <RoundedButton text={tr('logout')} onPressed={() => void auth.logout()} />
      </div>
    </main>
  );
}
