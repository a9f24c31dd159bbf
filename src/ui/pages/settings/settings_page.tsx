/*
 * Shows the settings rows the controller offers and turns a tapped row into an action. The
 * language row opens a bottom sheet whose result goes back to the controller, and the privacy row
 * moves to another route. While the controller's status is loading, the progress overlay is
 * switched on around the list.
 */
import { Status } from '../../../core/enums/common_enums.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { kSettingsController } from '../../controllers/settings_controller.ts';
import { ListPageBody, NavigationRows } from '../../widgets/list_page_body.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { EditProfileBottomSheet } from '../profile/edit_profile_bottom_sheet.tsx';

/** "/settings": the interface language and the way to the notification switches. */
export function SettingsPage() {
  const settings = useFind(kSettingsController);
  const navigation = useNavigation();

  // Rows are told apart by their title string, so renaming one in the controller's options needs
  // the same change here; a title that matches neither branch does nothing.
  const open = (title: string) => {
    if (title === 'language') {
      void navigation.showBottomSheet(() => (
        <EditProfileBottomSheet
          field="language"
          user={settings.auth.user.value}
          onSave={(body) => void settings.updateLanguage(body)}
        />
      ));
    } else if (title === 'privacy_settings') {
      navigation.toNamed(Routes.privacySettings);
    }
  };

  return (
    <main class="page settings-page">
      <ProgressOverlay loading={settings.status.value === Status.loading}>
        <ListPageBody heading="app_settings">
          <NavigationRows options={settings.settingOptions.value} onTap={open} />
        </ListPageBody>
      </ProgressOverlay>
    </main>
  );
}
