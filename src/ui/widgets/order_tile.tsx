/*
 * Draws one order card from either a past or a scheduled ride. The texts, the kind of corner and
 * the route's ends are worked out by orderCardTexts on each render, and the markup only chooses
 * what to show from that result. Taps go to the caller, while the delete button first asks through
 * the yes/no dialog. The route picture receives the icons and the route loader unchanged.
 */
import type { RideHistory, ScheduledRide } from '../../core/models/order_models.ts';
import type { MapPoint, MapPolyline, MarkerIcon } from '../../platform/map_view/map_view.ts';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Icon } from '../assets/icons.tsx';
import { useYesNoDialog } from './confirm_dialog.tsx';
import { orderCardTexts } from './order_texts.ts';
import { ProfileAvatar } from './profile_avatar.tsx';
import { RoutePicture } from './route_picture.tsx';
import { useScreenSize } from './screen_size.ts';
import './order_tile.css';

export interface OrderTileProps {
  /**
   * If both rides are given, this one decides the corner, the driver and the route's ends; the
   * scheduled ride only fills in a date or address that is missing here.
   */
  readonly history?: RideHistory;
  readonly scheduledRide?: ScheduledRide;
  /**
   * Without it the card has no button role and no tab stop.
   */
  readonly onTap?: () => void;
  /**
   * Handed to the yes/no dialog along with the question; the card never calls it directly.
   */
  readonly onCancel?: () => void;
  readonly pickUpIcon: MarkerIcon;
  readonly dropOffIcon: MarkerIcon;
  readonly getPolyline: (origin: MapPoint, destination: MapPoint) => Promise<MapPolyline>;
}

/**
 * Derived once for the module, so the cards share these style objects instead of building them on
 * every render.
 */
const dateStyle = derive(AppTheme.subtitleStyle, { size: 14 });
const cornerStyle = derive(AppTheme.subtitleStyle, { size: 14, weight: 700, color: AppColors.accent });
const addressStyle = AppTheme.bodyStyle;
const driverStyle = derive(AppTheme.subtitleStyle, { size: 13 });

/** A past or scheduled ride: when, its fare or state, a picture of its route and where it went. */
export function OrderTile({
  history,
  scheduledRide,
  onTap,
  onCancel,
  pickUpIcon,
  dropOffIcon,
  getPolyline,
}: OrderTileProps) {
  const texts = orderCardTexts(history, scheduledRide);
  // The picture's height follows the screen: 0.24 of it, so 192 pixels on a screen 800 high.
  const { height } = useScreenSize();
  const ask = useYesNoDialog();
  const confirmCancel = () => ask('cancel_scheduled_ride', 'cancel_scheduled_ride_info', onCancel);

  // A "text" corner holds a translation key and goes through tr, while a "fare" is already
  // finished text. The kind "none" matches no branch below, which leaves the date alone in the top
  // row.
  const corner = texts.corner;
  return (
    <div
      class="order-tile"
      data-testid="order-tile"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
    >
      <div class="order-tile__top">
        <span style={dateStyle}>{texts.date}</span>
        {corner.kind === 'text' && <span style={cornerStyle}>{tr(corner.key)}</span>}
        {corner.kind === 'fare' && <span style={cornerStyle}>{corner.text}</span>}
        {corner.kind === 'delete' && (
          <button
            type="button"
            class="order-tile__delete"
            aria-label={tr('cancel_scheduled_ride')}
            onClick={(event) => {
              // The button sits inside the card, so without this the click would also reach the
              // card's own onClick and trigger onTap.
              event.stopPropagation();
              confirmCancel();
            }}
          >
            <Icon name="delete" size={22} />
          </button>
        )}
      </div>
      <RoutePicture
        height={height * 0.24}
        locations={texts.ends}
        pickUpIcon={pickUpIcon}
        dropOffIcon={dropOffIcon}
        getPolyline={getPolyline}
        radius={8}
      />
      <div class="order-tile__bottom">
        <div class="order-tile__places">
          <p class="order-tile__place" style={addressStyle}>
            <Icon name="place" size={18} color={AppColors.cashGreen} />
            <span>{texts.pickup}</span>
          </p>
          <p class="order-tile__place" style={addressStyle}>
            <Icon name="flag" size={18} color={AppColors.body} />
            <span>{texts.drop}</span>
          </p>
        </div>
        {texts.driver && (
          <div class="order-tile__driver">
            <span style={driverStyle}>{texts.driver.name}</span>
            <span class="order-tile__driver-picture">
              <ProfileAvatar name="" imageUrl={texts.driver.image} radius={18} iconSize={25} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
