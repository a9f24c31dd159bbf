import { useEffect } from 'preact/hooks';
import { LocationType, TripStep } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import { useScreenSize } from '../../../widgets/screen_size.ts';
import { LocationSearch } from './location_search.tsx';
import { LocationsList } from './locations_list.tsx';

/** Over the map while a point is picked on it or a saved place is edited. */
export function SearchPanel() {
  const home = useFind(kHomeController);
  const { height } = useScreenSize();
  useEffect(() => home.openPlaceSearch(), [home]);

  const focused = home.focusedSearchLocation.value;
  const step = home.tripStep.value;
  const suggestions = home.locationSuggestions.value;
  const search = (focused === LocationType.pickUp ? home.pickUpLocationSearch : home.dropOffLocationSearch)
    .value;
  return (
    <section class="home-search-panel" data-testid="search-panel">
      <LocationSearch key={focused.name} locationType={focused} />
      {suggestions.length > 0 && search !== '' && (
        <div class="home-search-panel__list" style={{ height: `${Math.round(height * 0.45)}px` }}>
          <LocationsList suggestions={suggestions} onSelect={(s) => home.onPickLocationFromSearch(s)} />
        </div>
      )}
      {/* In confirmPlace the bottom panel confirms; a button here would do nothing. */}
      {step !== TripStep.confirmPlace && (
        <RoundedButton
          text={tr(step === TripStep.pickOnMap ? 'confirm' : 'next')}
          height={50}
          // The place under the new pin is not known yet: the old one must not be confirmed.
          enabled={!home.searchLoading.value}
          onPressed={() => home.onSearchPanelButton()}
        />
      )}
    </section>
  );
}
