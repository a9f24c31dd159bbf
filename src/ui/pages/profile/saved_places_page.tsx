/*
 * Shows the home controller's saved places followed by its recent locations, each as a card with a
 * map. The lists, the pin icon and the loading status are read from the controller while
 * rendering, and changes go back through its methods. Only saved places get edit and delete
 * handlers, and a delete passes through a confirmation first.
 */
import { Status, UpdateMode } from '../../../core/enums/common_enums.ts';
import type { Address } from '../../../core/models/account_models.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kHomeController } from '../../controllers/home/home_controller.ts';
import { ConfirmDialog } from '../../widgets/confirm_dialog.tsx';
import { EmptyState } from '../../widgets/empty_state.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { AddNew } from './add_new.tsx';
import { SavedPlaceTile } from './saved_place_tile.tsx';
import './profile_lists.css';

/** The heading and the way to add a place. */
export function TopUI() {
  const home = useFind(kHomeController);
  return (
    <div class="profile-list__top">
      <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('saved_places')}</h1>
      <AddNew label={tr('add_new_place')} onTap={() => home.onAddSavedPlace()} />
    </div>
  );
}

/** A card is the place's own: keyed by it, a card never shows another place's pin. */
const placeKey = (a: Address) => `${a.id ?? a.addressName}:${a.latitude}:${a.longitude}`;

/** "/savedPlaces": the passenger's saved and recent places; changes go through the booking. */
export function SavedPlacesPage() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  const saved = home.savedPlaces.value;
  const recent = home.recentLocations.value;
  // One icon serves both lists. A card's map takes it when the map is set up, so a later change of
  // icon reaches new cards only.
  const icon = home.pickUpIcon.value;
  // The address is held by the closure until the dialog is answered, and nothing is sent to the
  // controller unless `onConfirm` runs.
  const confirmDelete = (address: Address) =>
    void navigation.showDialog(() => (
      <ConfirmDialog
        title={tr('remove_address')}
        message={tr('remove_address_info')}
        confirmText="yes"
        cancelText="no"
        showCancel
        onConfirm={() => void home.updateSavedPlaces(UpdateMode.delete, { address })}
      />
    ));
  // The empty state needs both lists to be empty; the recent heading needs only a recent place. A
  // place without an id is keyed by its name, so "Office" at 9.01, 38.76 becomes
  // "Office:9.01:38.76". Moving a place changes its key and so builds a fresh map, which the tile
  // relies on. The two lists are separate arrays, so a place in both causes no key clash.
  return (
    <main class="page saved-places-page">
      <ProgressOverlay loading={home.status.value === Status.loading}>
        <WhiteAppBar />
        <div class="profile-list">
          <TopUI />
          {saved.length === 0 && recent.length === 0 ? (
            <EmptyState height={180} />
          ) : (
            <>
              {saved.map((address) => (
                <SavedPlaceTile
                  key={placeKey(address)}
                  address={address}
                  icon={icon}
                  onEdit={() => home.onEditSavedPlace(address)}
                  onDelete={() => confirmDelete(address)}
                />
              ))}
              {recent.length > 0 && (
                <h2 style={{ ...AppTheme.subtitleStyle, margin: '8px 0 0' }}>{tr('recent_locations')}</h2>
              )}
              {recent.map((address) => (
                <SavedPlaceTile key={placeKey(address)} address={address} icon={icon} />
              ))}
            </>
          )}
        </div>
      </ProgressOverlay>
    </main>
  );
}
