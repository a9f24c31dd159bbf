/*
 * Shows a driver as a card and wires up its two actions. Name and rating come from the shared text
 * helpers, which choose between the driver's alternative fields. Calling turns the phone number
 * into an address for the URL opener, while removing first goes through the yes/no dialog and
 * reaches the caller's onRemove only on "yes".
 */
import type { Driver, Vehicle } from '../../core/models/booking_models.ts';
import { kUrlOpener } from '../../platform/url_opener/url_opener.ts';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { personTelUrl } from '../../utils/dial.ts';
import { Icon } from '../assets/icons.tsx';
import { CircularShadow } from './circular_shadow.tsx';
import { useYesNoDialog } from './confirm_dialog.tsx';
import { DriverAvator } from './driver_avator.tsx';
import { driverName, driverRating } from './driver_texts.ts';
import { useLazyFind } from './self_close.ts';
import { StarBar } from './star_bar.tsx';

export interface DriverTileProps {
  readonly driver: Driver;
  readonly vehicle: Vehicle;
  /** Without it the card has no remove button (the booking's driver card). */
  readonly onRemove?: () => void;
}

/**
 * These three styles are derived once at module level and shared by all cards.
 */
const carNumberStyle = derive(AppTheme.subtitleStyle, { size: 14, weight: 700 });
const nameStyle = derive(AppTheme.titleStyle, { size: 18 });
const discStyle = derive(AppTheme.subtitleStyle, { size: 11, color: AppColors.dark });

/** A driver: picture and car number, name, rating, and the call (and remove) buttons. */
export function DriverTile({ driver, vehicle, onRemove }: DriverTileProps) {
  // Gives a function, not the opener itself; the opener is looked up when a call is actually made.
  const urls = useLazyFind(kUrlOpener);
  // With rating null and avgRating 4, the stars get 4 and the disc reads "4.0". With both null,
  // the stars get 0 and the disc stays as an empty yellow circle, kept 26px wide by its minWidth.
  const rating = driverRating(driver);
  const call = () => {
    const url = personTelUrl(driver.phoneNo);
    // A null address means there is nothing to dial, so the tap does nothing.
    if (url !== null) void urls().open(url);
  };
  // A hook, so it runs on each render, even for a card without a remove button.
  const ask = useYesNoDialog();
  // Passes translation keys, which the dialog hook translates. Its "yes" button closes the dialog
  // before calling onRemove. This is reached only from the remove button, which is drawn only when
  // onRemove exists.
  const confirmRemove = () => ask('remove_fav_driver', 'remove_fav_driver_info', onRemove);
  return (
    <article
      class="driver-tile"
      data-testid="driver-tile"
      style={{
        ...AppTheme.bottomSheetDecoration,
        display: 'flex',
        alignItems: 'center',
        padding: '16px 12px',
      }}
    >
      <div
        style={{
          width: '120px',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <DriverAvator driver={driver} />
        <span style={{ ...carNumberStyle, textAlign: 'center' }}>{vehicle.vehicleNumber ?? ''}</span>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <span style={{ ...nameStyle, textAlign: 'center' }}>{driverName(driver)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <StarBar rating={rating.stars} />
          <span
            data-testid="rating-disc"
            style={{
              ...discStyle,
              minWidth: '26px',
              height: '26px',
              borderRadius: '13px',
              background: AppColors.yellow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 3px',
              boxSizing: 'border-box',
            }}
          >
            {rating.disc}
          </span>
        </span>
        <span style={{ display: 'flex', gap: '16px' }}>
          <CircularShadow icon={<Icon name="phone" size={20} />} label={tr('phone_number')} onTap={call} />
          {onRemove && (
            <CircularShadow
              icon={<Icon name="close" size={20} />}
              label={tr('remove')}
              onTap={confirmRemove}
            />
          )}
        </span>
      </div>
    </article>
  );
}
