import { kDeviceLocation } from '../../../platform/location/location.ts';
import { kPlatform } from '../../../platform/platform.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Logger } from '../../../utils/logger.ts';
import type { StartupProblem } from '../../controllers/auth_controller.ts';
import { LogoImage } from '../../widgets/logo_image.tsx';

export interface SplashProblemProps {
  readonly problem: StartupProblem;
  readonly onRetry: () => void;
}

/** The round retry under the connection message: a refresh arrow named by that message. */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" class="splash-retry" aria-label={tr('error_connection')} onClick={onRetry}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V9h-4.5" />
      </svg>
    </button>
  );
}

/** Without a position the app cannot go on: why, a retry and, on phones, the way to the settings. */
function LocationNeeded({ onRetry }: { onRetry: () => void }) {
  const platform = useFind(kPlatform);
  const location = useFind(kDeviceLocation);
  return (
    <div class="splash-problem">
      <LogoImage />
      <h1 class="splash-problem__title">{tr('enable_location')}</h1>
      <p class="splash-problem__text">{tr('enable_location_info')}</p>
      <button type="button" class="splash-button" onClick={onRetry}>
        {tr('continue')}
      </button>
      {platform.kind !== 'web' && (
        <button
          type="button"
          class="splash-link"
          onClick={() =>
            void location
              .openLocationSettings()
              .catch((error: unknown) => Logger.write(`openLocationSettings error: ${String(error)}`, true))
          }
        >
          {tr('app_settings')}
        </button>
      )}
    </div>
  );
}

/** Under the logo: what holds the splash up, and the way on. */
export function SplashProblem({ problem, onRetry }: SplashProblemProps) {
  if (problem === 'location') return <LocationNeeded onRetry={onRetry} />;
  return (
    <div class="splash-problem" role="alert">
      <p class="splash-problem__text">{tr('error_connection')}</p>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
