import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { PlaceIcon } from '../../../assets/place_icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import './pick_service.css';

const labelStyle = derive(AppTheme.subtitleStyle, { color: AppColors.white });

/** The destination bar: opens the place choice for a booking now. */
export function WhereTo() {
  const home = useFind(kHomeController);
  const delivery = home.selectedService.value === HomeServiceIndex.delivery;
  return (
    <div class="where-to">
      <PlaceIcon name="search" size={22} color={AppColors.white} />
      <button type="button" class="where-to__button" onClick={() => home.onRoutePickLocation()}>
        <span style={labelStyle}>{tr(delivery ? 'what_do_you_need' : 'where_to')}</span>
      </button>
    </div>
  );
}

/** The whereTo panel. */
export function PickService() {
  return (
    <div class="pick-service">
      <WhereTo />
    </div>
  );
}
