/*
 * Lets the rider set the pick-up and the destination by typing, on the map or from a saved place.
 * The search fields, the suggestions and the picks all live in the home controller; the page
 * decides which parts to show from the focused field and the suggestions, and hands each tap back
 * to the controller. Opening the page starts a search session there, and the function that call
 * returns ends it when the page goes.
 */
import { useEffect, useRef } from 'preact/hooks';
import { LocationType } from '../../../core/enums/home_enums.ts';
import type { Address } from '../../../core/models/account_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { PlaceIcon, type PlaceIconName } from '../../assets/place_icons.tsx';
import { kHomeController } from '../../controllers/home/home_controller.ts';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { LocationSearch } from './components/location_search.tsx';
import { LocationsList } from './components/locations_list.tsx';
import './pick_location_page.css';

const headingStyle = derive(AppTheme.subtitleStyle, { size: 14 });
const tileTextStyle = derive(AppTheme.bodyStyle, { size: 13, weight: 600, color: AppColors.dark });

/**
 * The add tile wins over any type. Just the two spellings of each word are known, so "HOME", null
 * or a custom label gets the city icon.
 */
function tileIcon(type: string | null, isAdd: boolean): PlaceIconName {
  if (isAdd) return 'add';
  if (type === 'home' || type === 'Home') return 'home';
  if (type === 'work' || type === 'Work') return 'work';
  return 'city';
}

export interface SavedPlacesTileProps {
  /**
   * Null for the add tile, which has no place behind it; a place without a type then shows an
   * empty label.
   */
  readonly address: Address | null;
  readonly onTap: () => void;
  /** The tile that adds a place. */
  readonly isAdd?: boolean;
}

/** A saved place (or the add tile) in the picker's row of places. */
export function SavedPlacesTile({ address, onTap, isAdd = false }: SavedPlacesTileProps) {
  const type = address?.type ?? null;
  return (
    <button type="button" class="saved-places-tile" onClick={onTap}>
      <PlaceIcon name={tileIcon(type, isAdd)} size={26} color={isAdd ? AppColors.accent : AppColors.body} />
      <span style={tileTextStyle}>{isAdd ? tr('add') : (type ?? '')}</span>
    </button>
  );
}

/** "/pickLocation": the pick-up and the destination, by search, on the map or from the saved places. */
export function PickLocationPage() {
  const home = useFind(kHomeController);
  // Its search and its picks end with the page.
  useEffect(() => home.openPlaceSearch(), [home]);
  // The drop-off field takes the keyboard as the page opens, not each time it shows again under
  // the pick-up field being typed in.
  const firstShow = useRef(true);
  // Runs after the first render, so that render still passes true. Changing a ref causes no new
  // render, and a drop-off field mounted again later gets false and leaves the keyboard with the
  // pick-up field.
  useEffect(() => {
    firstShow.current = false;
  }, []);

  const suggestions = home.locationSuggestions.value;
  const focused = home.focusedSearchLocation.value;
  // Any focus other than the pick-up counts as the drop-off, so the search text below always comes
  // from one of the two fields.
  const pickUpFocused = focused === LocationType.pickUp;
  const focusedText = (pickUpFocused ? home.pickUpLocationSearch : home.dropOffLocationSearch).value;
  // Both conditions are needed: suggestions from an earlier query may outlive the text, and with
  // an emptied field the map button and the saved places must come back in place of the list.
  const showList = suggestions.length > 0 && focusedText !== '';
  return (
    <main class="page pick-location-page">
      <WhiteAppBar />
      <div class="pick-location-page__body">
        <h2 style={headingStyle}>{tr('pick_up_location')}</h2>
        <LocationSearch locationType={LocationType.pickUp} />
        {!(pickUpFocused && suggestions.length > 0) && (
          <>
            <h2 style={headingStyle}>{tr('drop_off_location')}</h2>
            <LocationSearch locationType={LocationType.dropOff} autoFocus={firstShow.current} />
          </>
        )}
        {showList ? (
          <LocationsList suggestions={suggestions} onSelect={(s) => home.onPickLocationFromSearch(s)} />
        ) : (
          <>
            <button type="button" class="pick-location-page__map" onClick={() => home.onChooseOnMap()}>
              <PlaceIcon name="location" size={24} color={AppColors.accent} />
              <span style={AppTheme.subtitleStyle}>{tr('choose_on_map')}</span>
            </button>
            <div class="pick-location-page__places" data-testid="saved-place-tiles">
              <SavedPlacesTile address={null} isAdd onTap={() => home.onAddOnPicker()} />
              {home.savedPlaces.value.map((address) => (
                <SavedPlacesTile
                  key={address.id ?? address.addressName}
                  address={address}
                  onTap={() => home.onSavedLocationPicked(address)}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </main>
  );
}
