/*
 * Offers a single row that leads to the saved places and shows how many there are. The number
 * comes from the home controller, not the profile controller, and is read from a signal during
 * render, so it follows the list as places are added or removed.
 */
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { PlaceIcon } from '../../assets/place_icons.tsx';
import { kHomeController } from '../../controllers/home/home_controller.ts';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import './profile_lists.css';

/** "/profile" until the profile screens are built: the way to the saved places. */
export function ProfileStandInPage() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // The row does not depend on the count: with no saved places it shows 0 and can still be tapped.
  return (
    <main class="page saved-places-page">
      <WhiteAppBar />
      <div class="profile-list">
        <button type="button" class="add-new" onClick={() => navigation.toNamed(Routes.savedPlaces)}>
          <PlaceIcon name="location" size={22} color={AppColors.accent} />
          <span style={{ ...AppTheme.subtitleStyle, flex: 1 }}>{tr('saved_places')}</span>
          <span style={AppTheme.hintStyle}>{home.savedPlaces.value.length}</span>
          <PlaceIcon name="chevronRight" size={20} color={AppColors.hint} />
        </button>
      </div>
    </main>
  );
}
