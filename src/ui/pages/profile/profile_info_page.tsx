/*
 * Draws the passenger's details from two controllers: the user comes from the auth controller, the
 * rows and the loading state from the profile controller. The page keeps no state of its own. A
 * tap opens a bottom sheet, and what is chosen there goes back to the profile controller, whose
 * status drives the progress overlay.
 */
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { kProfileController, type ProfileInfo } from '../../controllers/profile_controller.ts';
import { ImagePickerBottomsheet } from '../../widgets/image_picker_bottomsheet.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { EditProfileBottomSheet, type EditField } from './edit_profile_bottom_sheet.tsx';
import { ProfileHeaderAvatar } from './profile_header.tsx';
import { ProfileInfoTile } from './profile_info_tile.tsx';
import './profile_pages.css';

/** "/profileInfo": the passenger's details; the photo, the name and the e-mail can be changed. */
export function ProfileInfoPage() {
  const profile = useFind(kProfileController);
  const auth = useFind(kAuthController);
  const navigation = useNavigation();

  const pickPhoto = () =>
    void navigation.showBottomSheet(() => (
      <ImagePickerBottomsheet onPick={(source) => void profile.getImage(source)} />
    ));
  // The row's label doubles as the sheet's field, and the cast is not checked at run time. A row
  // must therefore be labelled 'full_name' or 'email_address'; with another label the sheet finds
  // no text field and falls back to the language list.
  const edit = (info: ProfileInfo) =>
    void navigation.showBottomSheet(() => (
      // The sheet closes itself after OK, so nothing else is closed by the save.
      <EditProfileBottomSheet
        field={info.label as EditField}
        user={auth.user.value}
        onSave={(fields) => profile.updateProfile(fields)}
      />
    ));

  // The labels are also the keys of the rows, so they must differ from one another.
  return (
    <main class="page profile-page">
      <ProgressOverlay loading={profile.status.value === Status.loading}>
        <WhiteAppBar />
        <div class="profile-page__body">
          <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('your_info')}</h1>
          <div class="profile-page__header">
            <ProfileHeaderAvatar user={auth.user.value} onAdd={pickPhoto} />
          </div>
          <div>
            {profile.profileInfos.value.map((info) => (
              <ProfileInfoTile key={info.label} info={info} onTap={() => edit(info)} />
            ))}
          </div>
        </div>
      </ProgressOverlay>
    </main>
  );
}
