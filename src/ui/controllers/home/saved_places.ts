import { batch } from '@preact/signals-core';
import { SuccessFlags, UpdateMode } from '../../../core/enums/common_enums.ts';
import { LocationType, TripStep } from '../../../core/enums/home_enums.ts';
import type { Address } from '../../../core/models/account_models.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import type { BookingCore } from './booking_core.ts';
import { placeChoicePages } from './places.ts';
import { addressPlace, confirmedPlaces, recentPlaces, savedPlaceBody } from './saved_place_rules.ts';

export const savedPlacesCountKey = 'savedPlacesCount';

/** A booked trip runs in these steps: the place editor would reset it. */
const tripSteps: ReadonlySet<TripStep> = new Set([
  TripStep.lookingDrivers,
  TripStep.driverDetail,
  TripStep.tripStarted,
  TripStep.tripDetail,
  TripStep.tripFeedback,
]);

const successText: Readonly<Record<UpdateMode['name'], string>> = {
  add: 'add_place_success',
  edit: 'edit_place_success',
  delete: 'delete_place_success',
};

/** The passenger's saved and recent places, and the editor that adds and changes them. */
export class SavedPlaces {
  /** Counts the lists applied from changes, so that a slow first fetch does not undo one. */
  private changes = 0;

  constructor(
    readonly core: BookingCore,
    /** Uses the place as the destination (the ride's or the delivery's). */
    private readonly onDestinationChosen: () => void,
  ) {}

  async getSavedPlaces(): Promise<void> {
    const { state, repository } = this.core;
    const changes = this.changes;
    const answer = await this.core.send('Fetch savedplaces', () => repository.getSavedPlaces(), {
      ticket: this.core.passengerTicket(),
      busy: null,
      ok: [SuccessFlags.getSavedPlaces.successCode],
    });
    const addresses = answer?.addresses;
    if (!addresses || addresses.length === 0) return;
    state.recentLocations.value = recentPlaces(addresses);
    if (changes === this.changes) this.applySaved(addresses);
  }

  /** Adds or edits the picked place with a label, or deletes `address`; one change at a time. */
  updateSavedPlaces(
    mode: UpdateMode,
    options: { address?: Address; addressLabel?: string } = {},
  ): Promise<void> {
    const { state, deps, repository } = this.core;
    if (this.core.inFlight.isRunning('updateSavedPlaces')) return Promise.resolve();
    if (mode !== UpdateMode.delete && !this.mayEdit()) return Promise.resolve();
    const place = state.dropOff.peek();
    if (mode !== UpdateMode.delete && !place) {
      this.core.snackbar('error', 'place_not_picked_error');
      return Promise.resolve();
    }
    const body = savedPlaceBody(mode, {
      place,
      label: options.addressLabel,
      address: mode === UpdateMode.delete ? options.address : state.selectedSavedPlace.peek(),
    });
    if (!body) return Promise.resolve();
    // Who opened the editor and where the booking was, as they were when the change was asked for.
    const origin = state.placeEditOrigin.peek();
    const duringTrip = tripSteps.has(state.tripStep.peek());
    return this.core.inFlight.run('updateSavedPlaces', async () => {
      const answer = await this.core.send('Update saved place', () => repository.updateSavedPlaces(body), {
        ticket: this.core.passengerTicket(),
        ok: [SuccessFlags.addNewPlace.successCode],
      });
      const addresses = answer?.addresses;
      // A delete of the last place is answered with an empty list, and that list holds.
      if (!addresses || (addresses.length === 0 && mode !== UpdateMode.delete)) return;
      this.changes++;
      this.applySaved(addresses);
      if (origin === 'profile' && mode !== UpdateMode.delete) deps.navigation.closePage(Routes.home);
      deps.navigation.showSnackbar({
        title: deps.translate('success'),
        message: deps.translate(successText[mode.name]),
      });
      if (!duringTrip) this.core.reset();
    });
  }

  /** The saved-places page's "add": the home screen opens over it in the editor. */
  onAddSavedPlace(): void {
    if (!this.mayEdit()) return;
    this.openEditor();
  }

  /** The saved-places page's edit: the home screen opens over it with the place as the destination. */
  onEditSavedPlace(address: Address): void {
    if (!this.mayEdit()) return;
    const { state } = this.core;
    const place = addressPlace(address);
    batch(() => {
      state.selectedSavedPlace.value = address;
      if (place) {
        state.dropOff.value = place;
        state.dropOffLocationSearch.value = address.addressName ?? '';
        state.dropOffTextController.value = address.addressName ?? '';
      }
    });
    this.openEditor();
  }

  /** The picker's "add" tile: the place is picked on the home screen. */
  onAddOnPicker(): void {
    this.core.state.focusedSearchLocation.value = LocationType.dropOff;
    this.core.transition('addOnPicker');
    this.core.deps.navigation.closePagesAbove(Routes.home, placeChoicePages);
  }

  /** A place tile of the picker: the place becomes the destination. */
  onSavedLocationPicked(address: Address): void {
    const place = addressPlace(address);
    if (!place) return;
    this.core.state.dropOff.value = place;
    this.onDestinationChosen();
  }

  /** The search panel's "next" in addPlace: to the label choice once a place is picked. */
  toConfirmPlace(): void {
    const { state } = this.core;
    if (state.searchLoading.peek()) return;
    if (!state.dropOff.peek()) {
      this.core.snackbar('error', 'place_not_picked_error');
      return;
    }
    this.core.transition('placeToConfirm');
  }

  /**
   * Back in the editor the saved-places page opened: the editor ends and that page shows again.
   * False when the editor was not opened from there.
   */
  leaveProfileEditor(): boolean {
    const { state, deps } = this.core;
    const step = state.tripStep.peek();
    if (state.placeEditOrigin.peek() !== 'profile') return false;
    if (step !== TripStep.addPlace && step !== TripStep.confirmPlace) return false;
    this.core.reset();
    deps.navigation.closePage(Routes.home);
    return true;
  }

  private openEditor(): void {
    const { state, deps } = this.core;
    state.focusedSearchLocation.value = LocationType.dropOff;
    this.core.transition('editSavedPlace');
    state.placeEditOrigin.value = 'profile';
    deps.navigation.toNamed(Routes.home);
  }

  /** Refused while a trip runs, as logout is. */
  private mayEdit(): boolean {
    const { state } = this.core;
    if (!tripSteps.has(state.tripStep.peek())) return true;
    this.core.snackbar('warning', 'check_pending_operations');
    return false;
  }

  private applySaved(addresses: readonly Address[]): void {
    const { state, deps } = this.core;
    const saved = confirmedPlaces(addresses);
    state.savedPlaces.value = saved;
    deps.store.write(savedPlacesCountKey, saved.length).catch((error: unknown) => {
      deps.log(`store write of "${savedPlacesCountKey}" failed: ${String(error)}`, true);
    });
  }
}
