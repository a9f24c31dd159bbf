/*
 * Lets the passenger label a saved place and sends the result to the home controller. The selected
 * place is read once, on mount, to choose between adding and editing and to fill the starting
 * label; after that the choice and the typed text live in local state. The address shown is
 * read-only and follows the controller's text field for the focused end of the trip. Confirming
 * checks a custom label before anything is sent.
 */
import { useState } from 'preact/hooks';
import { UpdateMode } from '../../../../core/enums/common_enums.ts';
import { LocationType } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { PlaceIcon, type PlaceIconName } from '../../../assets/place_icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import './confirm_place.css';

export interface AddressLabel {
  readonly name: 'home' | 'work' | 'other';
  readonly icon: PlaceIconName;
}

/**
 * The order here is the order of the tiles. Each name serves as translation key, list key and, for
 * home and work, the label that is sent.
 */
export const addressLabels: readonly AddressLabel[] = Object.freeze([
  { name: 'home', icon: 'home' },
  { name: 'work', icon: 'work' },
  { name: 'other', icon: 'location' },
]);

const labelStyle = derive(AppTheme.bodyStyle, { weight: 600 });

export interface AddressLabelTileProps {
  readonly addressLabel: AddressLabel;
  readonly onTap: () => void;
  readonly isActive: boolean;
}

export function AddressLabelTile({ addressLabel, onTap, isActive }: AddressLabelTileProps) {
  const color = isActive ? AppColors.white : AppColors.body;
  return (
    <button
      type="button"
      class="address-label-tile"
      aria-pressed={isActive}
      style={{ background: isActive ? AppColors.accent : AppColors.tile, color }}
      onClick={onTap}
    >
      <PlaceIcon name={addressLabel.icon} size={18} color={color} />
      <span style={{ ...labelStyle, color }}>{tr(addressLabel.name)}</span>
    </button>
  );
}

/** The label a stored type stands for: home and work in any case, anything else is its own. */
function labelOf(type: string | null): AddressLabel['name'] {
  // "HOME" gives 'home', while "Gym" and null both give 'other'.
  const lower = type?.toLowerCase();
  return lower === 'home' || lower === 'work' ? lower : 'other';
}

/** The bottom panel of confirmPlace: the place's label, then the change is sent. */
export function ConfirmPlace() {
  const home = useFind(kHomeController);
  // The initializer runs once and peek does not subscribe, so a later change of the selected place
  // cannot overwrite what is being typed. A null id means a new place, starting at 'home'. A
  // stored type "Work" edits with 'work' and no text; "Gym" edits with 'other' and the text "Gym".
  const [initial] = useState(() => {
    const place = home.selectedSavedPlace.peek();
    if (place.id === null) return { mode: UpdateMode.add, label: 'home' as const, text: '' };
    const label = labelOf(place.type);
    return { mode: UpdateMode.edit, label, text: label === 'other' ? (place.type ?? '') : '' };
  });
  const [active, setActive] = useState<AddressLabel['name']>(initial.label);
  // Kept apart from the active tile, so a typed label survives a tap on 'home' and is back when
  // 'other' is chosen again.
  const [labelText, setLabelText] = useState(initial.text);
  const [error, setError] = useState<string | null>(null);
  // Read with .value, so the panel redraws when the focus changes. Any focus other than pick-up
  // shows the drop-off address.
  const focused = home.focusedSearchLocation.value;
  const addressName = (
    focused === LocationType.pickUp ? home.pickUpTextController : home.dropOffTextController
  ).value;

  const confirm = () => {
    // Trimming is for this check alone: "   " is refused, while " Gym " passes and keeps its
    // blanks. Home and work skip the check, even if the hidden text is empty.
    if (active === 'other' && labelText.trim() === '') {
      setError(tr('error_label'));
      return;
    }
    // An error from an earlier attempt may remain after switching to home or work, so it is
    // cleared before sending.
    setError(null);
    // Sent as typed: blanks around a label are the passenger's.
    void home.updateSavedPlaces(initial.mode, { addressLabel: active === 'other' ? labelText : active });
  };
  return (
    <div class="confirm-place" style={AppTheme.bottomSheetDecoration}>
      <div class="confirm-place__labels" role="group">
        {addressLabels.map((label) => (
          <AddressLabelTile
            key={label.name}
            addressLabel={label}
            isActive={label.name === active}
            onTap={() => setActive(label.name)}
          />
        ))}
      </div>
      {active === 'other' && (
        <div class={`labeled-field${error ? ' labeled-field--error' : ''}`}>
          <div class="text-field">
            <input
              type="text"
              aria-label={tr('address_label_hint')}
              placeholder={tr('address_label_hint')}
              value={labelText}
              style={AppTheme.subtitleStyle}
              aria-invalid={error ? true : undefined}
              onInput={(event) => {
                // Typing removes the error at once; the text is not checked again until the next
                // confirm.
                setLabelText(event.currentTarget.value);
                setError(null);
              }}
            />
          </div>
          {error && (
            <p class="field-error" role="alert">
              {error}
            </p>
          )}
        </div>
      )}
      <div class="text-field">
        <input
          type="text"
          readOnly
          aria-label={tr('address_name')}
          placeholder={tr('address_name')}
          value={addressName}
          style={AppTheme.subtitleStyle}
        />
      </div>
      <RoundedButton text={tr('confirm')} height={50} onPressed={confirm} />
    </div>
  );
}
