/*
 * Lists the saved emergency contacts and opens a sheet for picking another from the phone. Both
 * parts use the profile controller and the same ContactList: the page passes onRemove, the sheet
 * passes onSelect, and that alone decides what a row does. The status and the saved list are read
 * from signals during render, so a change made by the controller shows up without being passed
 * along by hand.
 */
import { useState } from 'preact/hooks';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kProfileController } from '../../controllers/profile_controller.ts';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { useCloseSelf } from '../../widgets/self_close.ts';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { AddNew } from './add_new.tsx';
import { ContactList } from './contact_list.tsx';
import './profile_lists.css';

/**
 * The phone's contacts as they were when the sheet opened. An accepted contact closes this sheet
 * and only it; the sheet shows its own progress, since the page's lies under it.
 */
export function AddEmergencyContact() {
  // The sheet is opened without props, so it looks up the controller itself, under the same key as
  // the page.
  const profile = useFind(kProfileController);
  const close = useCloseSelf();
  // peek reads without subscribing, and the initial-state function runs once, so later changes to
  // the controller's contacts do not shift the rows while the sheet is open.
  const [contacts] = useState(() => profile.contacts.peek());
  return (
    <div class="add-contact-sheet" style={AppTheme.bottomSheetDecoration}>
      <ProgressOverlay loading={profile.status.value === Status.loading}>
        <h2 style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>{tr('add_new_contact')}</h2>
        <div class="add-contact-sheet__list">
          <ContactList
            contacts={contacts}
            onSelect={(contact) =>
              void profile.addEmergencyContact(contact).then((added) => {
                // A contact that was not added leaves the sheet open, so another can be picked.
                if (added) close();
              })
            }
          />
        </div>
      </ProgressOverlay>
    </div>
  );
}

/** "/emergencyContacts": the saved emergency contacts, with the way to add one from the phone. */
export function EmergencyContactsPage() {
  const profile = useFind(kProfileController);
  const navigation = useNavigation();
  return (
    <main class="page saved-places-page">
      <ProgressOverlay loading={profile.status.value === Status.loading}>
        <WhiteAppBar />
        <div class="profile-list">
          <div class="profile-list__top">
            <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('emergency_contacts')}</h1>
            <AddNew
              label={tr('add_new_contact')}
              onTap={() => void navigation.showBottomSheet(() => <AddEmergencyContact />)}
            />
          </div>
          <ContactList
            contacts={profile.emergencyContacts.value}
            onRemove={(contact) => void profile.removeEmergencyContact(contact)}
          />
        </div>
      </ProgressOverlay>
    </main>
  );
}
