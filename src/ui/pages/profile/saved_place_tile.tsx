/*
 * Renders one place as a card: an optional label row with edit and delete, a small map and the
 * address text. The card holds no state of its own. Its map part creates a platform map in an
 * effect after the first render, then pins the place and moves the camera there. That effect reads
 * the address and the icon only when it runs, so a caller has to give the card another key when
 * the place changes.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { Address } from '../../../core/models/account_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import { kMapViewFactory, type MarkerIcon } from '../../../platform/map_view/map_view.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Logger } from '../../../utils/logger.ts';
import { PlaceIcon } from '../../assets/place_icons.tsx';
import { addressPlace } from '../../controllers/home/saved_place_rules.ts';
import { defaultLatLng } from '../../controllers/home/booking_state.ts';
import { cameraAt } from '../../controllers/home/home_map.ts';
import { useScreenSize } from '../../widgets/screen_size.ts';
import './profile_lists.css';

export interface SavedPlaceTileProps {
  readonly address: Address;
  readonly icon: MarkerIcon;
  /**
   * Leaving a handler out leaves its button out. Both buttons sit in the label row, so an address
   * whose type is null shows neither, even with handlers given.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
}

/** A still map of the place with its pin, set up once when the map is ready. */
function PlaceMap({ address, icon }: { readonly address: Address; readonly icon: MarkerIcon }) {
  const factory = useFind(kMapViewFactory);
  const element = useRef<HTMLDivElement>(null);
  const { height } = useScreenSize();
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    // Creating the map is asynchronous, so the card can unmount before or after it arrives. This
    // flag covers the first case and `dispose` the second; `dispose` starts as a no-op so that
    // cleanup can call it at any moment.
    let disposed = false;
    let dispose = () => {};
    // The map opens at the default position because the place's own is read only after creation
    // and may turn out to be absent.
    factory.create(target, { camera: cameraAt(defaultLatLng), lite: true }).then(
      (map) => {
        // The map came after cleanup had already run, so this is the last chance to release it.
        if (disposed) {
          map.dispose();
          return;
        }
        // Assigned before the early return below, so that a map left without a pin is released on
        // unmount too.
        dispose = () => map.dispose();
        // A position that does not read as two decimals leaves the map where it opened, unpinned.
        const position = addressPlace(address)?.location;
        if (!position) return;
        map.setMarkers([{ id: 'sourcePin', position, icon, anchor: { x: 0.5, y: 1 } }]);
        void map.animateCamera(cameraAt(toLatLng(position.latitude, position.longitude)));
      },
      (error: unknown) => Logger.write(`The place's map could not be shown: ${String(error)}`, true),
    );
    return () => {
      disposed = true;
      dispose();
    };
    // Set up once: the card is keyed by the place, so a changed place makes a new card.
  }, [factory]);
  // The height is a quarter of the screen's, in whole pixels: 800 gives 200px and 667 gives 167px.
  // A changed screen height resizes this element without creating a new map.
  return (
    <div
      ref={element}
      class="saved-place-tile__map"
      data-testid="saved-place-map"
      style={{ height: `${Math.round(height / 4)}px` }}
    />
  );
}

/** One saved or recent place: its label with edit and delete, its map and its address. */
export function SavedPlaceTile({ address, icon, onEdit, onDelete }: SavedPlaceTileProps) {
  // The usage line appears only for a count that is neither null nor 0. In the label row, any type
  // other than 'home' gets the work icon, while the type itself is printed untranslated.
  const frequency = address.frequency;
  return (
    <article class="saved-place-tile" data-testid="saved-place-tile">
      {address.type !== null && (
        <div class="saved-place-tile__label">
          <span class="saved-place-tile__badge">
            <PlaceIcon name={address.type === 'home' ? 'home' : 'work'} size={20} color={AppColors.white} />
          </span>
          <span class="saved-place-tile__type" style={AppTheme.subtitleStyle}>
            {address.type}
          </span>
          {onEdit && (
            <button type="button" class="saved-place-tile__action" aria-label={tr('edit')} onClick={onEdit}>
              <PlaceIcon name="edit" size={22} color={AppColors.body} />
            </button>
          )}
          {onDelete && (
            <button
              type="button"
              class="saved-place-tile__action"
              aria-label={tr('remove')}
              onClick={onDelete}
            >
              <PlaceIcon name="delete" size={22} color={AppColors.body} />
            </button>
          )}
        </div>
      )}
      <PlaceMap address={address} icon={icon} />
      <p class="saved-place-tile__address" style={AppTheme.bodyStyle}>
        {address.addressName ?? ''}
        {frequency !== null && frequency !== 0 && (
          <>
            <br />
            {`${tr('used')} ${frequency} ${tr('times')}`}
          </>
        )}
      </p>
    </article>
  );
}
