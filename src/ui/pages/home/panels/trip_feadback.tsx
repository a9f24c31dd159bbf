/*
 * Asks for a rating once a trip or delivery is over. The panel reads the driver, the stars and the
 * comment from the home controller and writes each change straight back, so the submit calls need
 * no arguments. The selected service decides the wording, whether the favourite button appears and
 * which submit method runs; skip resets the booking's values instead of submitting.
 */
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Icon } from '../../../assets/icons.tsx';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { DriverAvator } from '../../../widgets/driver_avator.tsx';
import { RoundedButton } from '../../../widgets/rounded_button.tsx';
import { ShadowButton } from '../../../widgets/shadow_button.tsx';
import { StarBar } from '../../../widgets/star_bar.tsx';
import './trip_end.css';

const titleStyle = derive(AppTheme.subtitleStyle, { size: 18 });
const favouriteStyle = derive(AppTheme.subtitleStyle, { color: AppColors.white, size: 14 });

/** Five stars to choose from, whole stars only; none chosen at first. */
function RatingBar({
  label,
  value,
  onChange,
}: {
  /**
   * Read out as the name of the whole group; each star is named separately, such as "3 ★".
   */
  readonly label: string;
  /**
   * The number of chosen stars, with 0 meaning none.
   */
  readonly value: number;
  /**
   * Receives 1 to 5. No button gives 0, so a rating can be changed here but not cleared.
   */
  readonly onChange: (stars: number) => void;
}) {
  // The bar keeps no state and draws what `value` says. With 3, the first three stars are yellow
  // but only the third is marked as checked, since a radio group has a single choice.
  return (
    <div class="rating-bar" role="radiogroup" aria-label={label}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={value === stars}
          aria-label={`${stars} ★`}
          style={{ color: stars <= value ? AppColors.yellow : AppColors.tile }}
          onClick={() => onChange(stars)}
        >
          <Icon name="star" size={35} />
        </button>
      ))}
    </div>
  );
}

/** The tripFeedback panel: the driver, the stars and comment, the favourite, skip and submit. */
export function TripFeadback() {
  const home = useFind(kHomeController);
  // The driver's name and rating may be missing: the name is then blank, and the stars show 0 with
  // no figure beside them, so an unrated driver does not read as "0.0".
  const driver = home.driver.value;
  // Anything that is not a delivery gets the ride's wording, the favourite button and
  // `submitFeedback`.
  const delivery = home.selectedService.value === HomeServiceIndex.delivery;
  return (
    <div class="trip-feadback" data-testid="trip-feadback" style={AppTheme.bottomSheetDecoration}>
      <div class="trip-feadback__driver">
        <DriverAvator driver={driver} />
        <span style={AppTheme.subtitleStyle}>{driver.userName ?? ''}</span>
        <span class="trip-feadback__rating">
          <StarBar rating={driver.rating ?? 0} size={20} color={AppColors.accent} />
          <span style={AppTheme.bodyStyle}>{driver.rating == null ? '' : driver.rating.toFixed(1)}</span>
        </span>
      </div>
      {!delivery && (
        <div class="trip-feadback__favourite">
          <RoundedButton
            width={170}
            height={40}
            textStyle={favouriteStyle}
            text={tr('add_to_favourites')}
            onPressed={() => void home.addFavouriteDriver()}
          />
        </div>
      )}
      <h3 style={{ ...titleStyle, margin: 0, textAlign: 'center' }}>
        {tr(delivery ? 'how_was_delivery' : 'how_was_trip')}
      </h3>
      <p style={{ ...AppTheme.hintStyle, margin: 0, textAlign: 'center' }}>
        {tr(delivery ? 'delivery_feadback_info' : 'feadback_info')}
      </p>
      <RatingBar
        label={tr(delivery ? 'how_was_delivery' : 'how_was_trip')}
        value={home.rating.value}
        onChange={(stars) => {
          // Kept in the controller so that the submit methods find it there; writing it also
          // redraws the bar with the new choice.
          home.rating.value = stars;
        }}
      />
      <textarea
        class="trip-feadback__comment"
        rows={3}
        placeholder={tr('additional_comments')}
        aria-label={tr('additional_comments')}
        value={home.feedback.value}
        style={{ ...AppTheme.bodyStyle, borderRadius: AppTheme.textFieldDecoration.borderRadius }}
        onInput={(event) => {
          // Runs on each edit, so the controller holds the full comment whenever submit is
          // pressed, without waiting for the field to lose focus.
          home.feedback.value = event.currentTarget.value;
        }}
      />
      <div class="trip-feadback__actions">
        <div class="trip-feadback__skip">
          <ShadowButton
            text={tr('skip')}
            height={50}
            color={AppColors.white}
            textStyle={derive(AppTheme.subtitleStyle, { color: AppColors.accent })}
            onTap={() => home.resetValues()}
          />
        </div>
        <RoundedButton
          height={50}
          text={tr('submit')}
          onPressed={() => void (delivery ? home.submitDeliveryFeedback() : home.submitFeedback())}
        />
      </div>
    </div>
  );
}
