/*
 * Renders one address input bound to the home controller, for the pick-up or the other side of the
 * trip depending on `locationType`. The place, the displayed text and the search string are read
 * from that side's signals during render, so a change in one of them redraws the field. Focus and
 * typing are reported to the controller, and the input shows the text signal, which an effect
 * refills through the controller when the place changes.
 */
import { useEffect, useRef } from 'preact/hooks';
import { LocationType } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { PlaceIcon } from '../../../assets/place_icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { Spinner } from '../../../widgets/spinner.tsx';
import './place_search.css';

export interface LocationSearchProps {
  readonly locationType: LocationType;
  /** Takes the keyboard when it mounts. */
  readonly autoFocus?: boolean;
}

/** The search field of the pick-up or the destination. */
export function LocationSearch({ locationType, autoFocus = false }: LocationSearchProps) {
  const home = useFind(kHomeController);
  const isPickUp = locationType === LocationType.pickUp;
  const place = (isPickUp ? home.pickUp : home.dropOff).value;
  const text = (isPickUp ? home.pickUpTextController : home.dropOffTextController).value;
  // The search string is separate from the displayed text and alone decides whether the clear
  // button may appear: a field showing "Piassa" with an empty search string has no button.
  const search = (isPickUp ? home.pickUpLocationSearch : home.dropOffLocationSearch).value;
  const hint = tr(isPickUp ? 'pick_up_location' : 'drop_off_location');
  // Only on mount and when the place changes: on every render it would wipe what is typed.
  useEffect(() => home.showPlaceInField(locationType), [home, locationType, place]);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  let trailing = null;
  // Loading takes precedence, so the clear button is absent while a search runs, even when there
  // is text to clear.
  if (home.searchLoading.value) {
    trailing = (
      <span class="location-search__end">
        <Spinner size={20} strokeWidth={2} label={tr('address_name')} />
      </span>
    );
  } else if (search !== '') {
    trailing = (
      <button
        type="button"
        class="location-search__end"
        aria-label={tr('cancel')}
        onClick={() => home.clearSearchField(locationType)}
      >
        <PlaceIcon name="cancel" size={22} color={AppColors.accent} />
      </button>
    );
  }
  return (
    <div class="text-field location-search" data-location-type={locationType.name}>
      <input
        type="text"
        aria-label={hint}
        placeholder={hint}
        autoComplete="street-address"
        ref={input}
        value={text}
        style={AppTheme.subtitleStyle}
        onFocus={() => home.onSearchFocus(locationType)}
        onInput={(event) => home.getPlaceSugestions(event.currentTarget.value)}
      />
      {trailing}
    </div>
  );
}
