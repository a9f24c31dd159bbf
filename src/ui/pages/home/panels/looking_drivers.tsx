import { useState } from 'preact/hooks';
import { useFind } from '../../../../shared/routes/hooks.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { Spinner } from '../../../widgets/spinner.tsx';
import './vehicle_panels.css';

const titleStyle = derive(AppTheme.subtitleStyle, { size: 18, weight: 600 });

/** The lookingDrivers panel: the search for a driver, and the slide that cancels it. */
export function LookingDrivers() {
  const home = useFind(kHomeController);
  const [slide, setSlide] = useState(0);
  return (
    <div class="looking-drivers" data-testid="looking-drivers">
      <Spinner size={36} label={tr('looking_for_drivers')} />
      <h3 style={{ ...titleStyle, margin: 0 }}>{tr('looking_for_drivers')}</h3>
      <span style={AppTheme.bodyStyle}>{tr('ride_starts_soon')}</span>
      <input
        type="range"
        class="slide-cancel"
        aria-label={tr('side_to_cancel')}
        min={0}
        max={100}
        value={slide}
        onInput={(event) => setSlide(Number(event.currentTarget.value))}
        onChange={(event) => {
          // Only a slide to the end cancels; a partial one springs back.
          if (Number(event.currentTarget.value) >= 100) void home.onCancelRide();
          setSlide(0);
        }}
      />
      <span style={AppTheme.bodyStyle}>{tr('side_to_cancel')}</span>
    </div>
  );
}
