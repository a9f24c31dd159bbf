/*
 * Shows the passenger's summary and leads on to the detail screens. The user comes from the auth
 * controller; the ride counts, the rows and the loading state come from the profile controller. A
 * tapped row hands its title to one function, which either navigates or lets the profile
 * controller take over.
 */
import { Status } from '../../../core/enums/common_enums.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { kProfileController } from '../../controllers/profile_controller.ts';
import { NavigationRows } from '../../widgets/list_page_body.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { ProfileDetailTile } from './profile_detail_tile.tsx';
import { ProfileHeaderAvatar } from './profile_header.tsx';
import './profile_pages.css';

/** "/profile": the passenger's photo, name, phone and ride counts, and the ways to the details. */
export function ProfilePage() {
  const profile = useFind(kProfileController);
  const auth = useFind(kAuthController);
  const navigation = useNavigation();
  // Both values are read during the render, so the page draws again with the new ones when either
  // signal changes.
  const user = auth.user.value;
  const counts = profile.userRideCount.value;

  // The titles compared here are translation keys, not the words on screen, so the choice works in
  // every language. Emergency contacts go through the controller instead of straight to a route. A
  // title without a branch does nothing, so a new row among the options needs one here.
  const open = (title: string) => {
    if (title === 'your_info') navigation.toNamed(Routes.profileInfo);
    else if (title === 'emergency_contacts') void profile.onSelectEmergencyContacts();
    else if (title === 'saved_places') navigation.toNamed(Routes.savedPlaces);
  };

  // The avatar gets no onAdd and so has no add badge here; the photo is changed from the details
  // page. A missing phone number leaves its line empty.
  return (
    <main class="page profile-page">
      <ProgressOverlay loading={profile.status.value === Status.loading}>
        <WhiteAppBar />
        <div class="profile-page__body">
          <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('your_profile')}</h1>
          <div class="profile-page__header">
            <ProfileHeaderAvatar user={user} />
            <span style={AppTheme.subtitleStyle}>{user.userName}</span>
            <span style={AppTheme.hintStyle}>{user.phoneNo ?? ''}</span>
          </div>
          <div class="profile-page__counts">
            <ProfileDetailTile
              label={tr('rides_completed')}
              value={counts.completedRides}
              icon="checkCircle"
            />
            <ProfileDetailTile
              label={tr('rides_cancelled')}
              value={counts.cancelledRides}
              icon="blockCircle"
            />
          </div>
          <hr class="profile-page__divider" />
          <div>
            <NavigationRows options={profile.profileOPtions.value} onTap={open} />
          </div>
        </div>
      </ProgressOverlay>
    </main>
  );
}
