/*
 * Shows one ride's summary, which the orders controller holds together with the loading status,
 * the map icons and the route lookup. The page decides whether there is a summary to show, turns
 * it into finished texts and passes those down to be laid out. The map is the exception: its end
 * points come with the texts, while its icons and polyline are taken from the controller. Labels
 * of the figures and payment rows travel as translation keys and are translated where they are
 * drawn.
 */
import { SuccessFlags, Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { AppImages } from '../../assets/images.ts';
import { kOrdersController } from '../../controllers/orders_controller.ts';
import { MapTile } from '../../widgets/map_tile.tsx';
import { ProfileAvatar } from '../../widgets/profile_avatar.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { useScreenSize } from '../../widgets/screen_size.ts';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import { orderDetailsTexts, type OrderDetailsTexts } from './order_details_texts.ts';
import './order_details_page.css';

/**
 * A summary with a different flag, or with none, is not shown.
 */
const rideSummaryFlag = SuccessFlags.rideSummary.successCode;
const headingStyle = derive(AppTheme.titleStyle, { size: 28 });
const nameStyle = derive(AppTheme.subtitleStyle, { size: 16 });
const fareStyle = derive(AppTheme.titleStyle, { size: 22 });
const labelStyle = AppTheme.hintStyle;
const valueStyle = derive(AppTheme.subtitleStyle, { size: 14 });
const cardTitleStyle = derive(AppTheme.subtitleStyle, { size: 14, letterSpacing: 1.2 });

/** "/orderDetails": the summary of the ride opened last on "/orders". */
export function OrderDetailsPage() {
  const orders = useFind(kOrdersController);
  // This is the controller's current summary, not one picked by a route argument, so the ride must
  // have been chosen on the controller for this page to show it.
  const summary = orders.rideSummary.value;
  const status = orders.status.value;
  // The flag is tested before the status, so a valid summary stays visible even when the status is
  // error. Without one, an error shows the message and any other status leaves the area under the
  // app bar blank. The key rebuilds the details when another engagement arrives, so no component
  // state inside them carries over from one ride to the next.
  return (
    <main class="page order-details-page">
      <ProgressOverlay loading={status === Status.loading}>
        <WhiteAppBar />
        {summary.flag === rideSummaryFlag ? (
          <Details key={summary.engagementId ?? 'ride'} texts={orderDetailsTexts(summary)} />
        ) : (
          status === Status.error && (
            <p class="order-details__error" style={AppTheme.hintStyle}>
              {tr('fetch_ride_summary_error')}
            </p>
          )
        )}
      </ProgressOverlay>
    </main>
  );
}

/**
 * Takes ready texts rather than the summary, so fallbacks and units are settled before this point.
 * Distance, ride time and fare each appear twice, from the same field, so the two places cannot
 * disagree.
 */
function Details({ texts }: { readonly texts: OrderDetailsTexts }) {
  const orders = useFind(kOrdersController);
  // The map takes 24% of the screen height, so 192 on a screen 800 high.
  const { height } = useScreenSize();
  // Focusable, so that a keyboard scrolls it.
  return (
    <div class="order-details" data-testid="order-details" tabIndex={0}>
      <h1 style={{ ...headingStyle, margin: 0 }}>{tr('order_details')}</h1>
      <MapTile
        height={height * 0.24}
        locations={texts.ends}
        pickUpIcon={orders.pickUpIcon.value}
        dropOffIcon={orders.dropOffIcon.value}
        getPolyline={(origin, destination) => orders.getRoutePolyline(origin, destination)}
        radius={10}
      />
      <div class="order-details__box">
        <p style={{ ...valueStyle, margin: 0 }}>
          {tr('engagement_id')}: {texts.engagementId}
        </p>
        <div class="order-details__driver-row">
          <div class="order-details__driver">
            <ProfileAvatar name={texts.driverName} imageUrl={texts.driverImage} radius={35} iconSize={55} />
            <div>
              <p style={{ ...nameStyle, margin: 0 }}>{texts.driverName}</p>
              <p class="order-details__rating" style={{ ...AppTheme.bodyStyle, margin: 0 }}>
                {texts.driverRating} <Icon name="starBorder" size={16} />
              </p>
            </div>
          </div>
          <div class="order-details__fare">
            <p style={{ ...fareStyle, margin: 0 }} data-testid="order-fare">
              {texts.fare}
            </p>
            <p style={{ ...AppTheme.hintStyle, margin: 0 }}>{texts.rideDate}</p>
          </div>
        </div>
      </div>
      <div class="order-details__pair">
        <Figure label="distance" value={texts.distance} />
        <Figure label="time" value={texts.rideTime} />
      </div>
      <section class="order-details__card">
        <h2 style={{ ...cardTitleStyle, margin: 0 }}>{tr('locations').toUpperCase()}</h2>
        <div class="order-details__places">
          <div class="order-details__route-icons">
            <Icon name="place" size={20} color={AppColors.cashGreen} />
            <img src={AppImages.dotsArrow} alt="" width={12} height={40} />
            <Icon name="flag" size={20} color={AppColors.body} />
          </div>
          <div class="order-details__addresses">
            <p style={{ ...labelStyle, margin: 0 }}>{tr('pick_up')}</p>
            <p style={{ ...valueStyle, margin: 0 }}>{texts.pickupAddress}</p>
            <hr />
            <p style={{ ...labelStyle, margin: 0 }}>{tr('drop_off')}</p>
            <p style={{ ...valueStyle, margin: 0 }}>{texts.dropAddress}</p>
          </div>
        </div>
      </section>
      <section class="order-details__card" data-testid="order-payments">
        <h2 style={{ ...cardTitleStyle, margin: 0 }}>{tr('payments').toUpperCase()}</h2>
        <Row label="base_fare" value={texts.baseFare} />
        <Row label="distance" value={texts.distance} />
        <Row label="ride_time" value={texts.rideTime} />
        <Row label="wait_time" value={texts.waitTime} />
        <Row label="total" value={texts.fare} />
      </section>
    </div>
  );
}

/**
 * One boxed figure of the pair under the driver. The label is a translation key, while the value
 * is printed as it comes.
 */
function Figure({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div class="order-details__box order-details__figure">
      <p style={{ ...labelStyle, margin: 0 }}>{tr(label)}</p>
      <p style={{ ...valueStyle, margin: 0 }}>{value}</p>
    </div>
  );
}

/**
 * One line of the payments card, with the same contract as the figure: a key for the label,
 * finished text for the value.
 */
function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div class="order-details__row">
      <span style={AppTheme.bodyStyle}>{tr(label)}</span>
      <span style={valueStyle}>{value}</span>
    </div>
  );
}
