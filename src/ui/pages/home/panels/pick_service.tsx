/*
 * Starts a booking: the passenger picks a service from the tiles and opens the place choice from
 * the bar above them. Both parts find the same home controller and share its selectedService
 * signal, so a tap on a tile changes the wording of the bar and shows or hides the schedule pill.
 * Neither part passes anything to the other. The pill leads into the date and time dialogs of the
 * schedule pickers.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { useFind, useNavigation } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { CustomIcon, CustomIcons } from '../../../assets/custom_icons.tsx';
import { Icon } from '../../../assets/icons.tsx';
import { PlaceIcon } from '../../../assets/place_icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { pickScheduleDate } from './schedule_pickers.tsx';
import './pick_service.css';

/**
 * Styles are derived once when the module loads, so a redraw reuses the same objects.
 */
const labelStyle = derive(AppTheme.subtitleStyle, { color: AppColors.white });
const pillStyle = derive(AppTheme.bodyStyle, { weight: 600 });
const serviceStyle = derive(AppTheme.bodyStyle, { weight: 600, color: AppColors.dark });

/** The services that have a tile; the outstation one has none. */
const homeServices = [
  { index: HomeServiceIndex.ride, glyph: CustomIcons.ride, name: 'ride' },
  { index: HomeServiceIndex.delivery, glyph: CustomIcons.delivery, name: 'delivery' },
] as const;

/** The destination bar: opens the place choice for a booking now, or a ride for later. */
export function WhereTo() {
  const home = useFind(kHomeController);
  const navigation = useNavigation();
  // The two flags are not opposites, because there is a third, outstation service. With it
  // selected, both are false: the bar says "where_to" and the schedule pill is absent.
  const delivery = home.selectedService.value === HomeServiceIndex.delivery;
  const ride = home.selectedService.value === HomeServiceIndex.ride;
  // The pill is a sibling of the bar's button and not its child, so a tap on it opens the date
  // dialog without also opening the place choice.
  return (
    <div class="where-to">
      <PlaceIcon name="search" size={22} color={AppColors.white} />
      <button type="button" class="where-to__button" onClick={() => home.onRoutePickLocation()}>
        <span style={labelStyle}>{tr(delivery ? 'what_do_you_need' : 'where_to')}</span>
      </button>
      {ride && (
        <button
          type="button"
          class="where-to__now"
          data-testid="schedule-pill"
          onClick={() => void pickScheduleDate(navigation, home)}
        >
          <CustomIcon codePoint={CustomIcons.schedule} size={18} color={AppColors.accent} />
          <span style={pillStyle}>{tr('now')}</span>
          <Icon name="dropDown" size={18} color={AppColors.body} />
        </button>
      )}
    </div>
  );
}

/** The ride and delivery tiles under the bar. */
function ServiceList() {
  const home = useFind(kHomeController);
  // Reading .value subscribes the list, so the mark moves as soon as the controller changes the
  // service. When the selected service has no tile, neither tile is marked.
  const selected = home.selectedService.value;
  return (
    <div class="service-list" role="radiogroup">
      {homeServices.map((service) => (
        <button
          key={service.name}
          type="button"
          role="radio"
          aria-checked={service.index === selected}
          class={`service-tile${service.index === selected ? ' service-tile--selected' : ''}`}
          onClick={() => home.onServiceSelected(service.index)}
        >
          <CustomIcon codePoint={service.glyph} size={20} color={AppColors.accent} />
          <span style={serviceStyle}>{tr(service.name)}</span>
        </button>
      ))}
    </div>
  );
}

/** The whereTo panel. */
export function PickService() {
  // Takes no props; the order of the two children is simply their order on screen.
  return (
    <div class="pick-service">
      <WhereTo />
      <ServiceList />
    </div>
  );
}
