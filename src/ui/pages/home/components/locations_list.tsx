/*
 * Turns the suggestions it is given into a list of buttons and reports the tapped one through the
 * callback; it holds no state and does no searching of its own.
 */
import type { Suggestion } from '../../../../core/models/map_models.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../../shared/theme/app_theme.ts';
import { PlaceIcon } from '../../../assets/place_icons.tsx';
import './place_search.css';

export interface LocationsListProps {
  readonly suggestions: readonly Suggestion[];
  readonly onSelect: (suggestion: Suggestion) => void;
}

/** The place suggestions of the focused search field. */
export function LocationsList({ suggestions, onSelect }: LocationsListProps) {
  // Rows are keyed by placeId, so the ids must be distinct within one list for rows to be matched
  // correctly between renders.
  return (
    <ul class="locations-list" data-testid="locations-list">
      {suggestions.map((suggestion) => (
        <li key={suggestion.placeId}>
          <button
            type="button"
            class="locations-list__row"
            onClick={() => {
              // The choice is reported before focus is dropped, so an exception in the callback
              // would leave the focus where it was.
              onSelect(suggestion);
              // The keyboard goes away with the choice.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
          >
            <PlaceIcon name="location" size={22} color={AppColors.hint} />
            <span class="locations-list__text" style={AppTheme.bodyStyle}>
              {suggestion.description}
            </span>
            <PlaceIcon name="northWest" size={20} color={AppColors.hint} />
          </button>
        </li>
      ))}
    </ul>
  );
}
