/*
 * Draws a vehicle's tab picture in a box of fixed size, moving between loading, loaded and failed
 * as the image reports its events. The fallback sedan starts as loaded, so the spinner covers only
 * a vehicle's own picture.
 */
import { useState } from 'preact/hooks';
import type { Vehicle } from '../../../../core/models/booking_models.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppImages } from '../../../assets/images.ts';
import { Icon } from '../../../assets/icons.tsx';
import { Spinner } from '../../../widgets/spinner.tsx';

/** The vehicle's own picture when it has one, else the sedan; a spinner while it loads. */
export function VehiclePicture({
  vehicle,
  width = 100,
  height = 50,
}: {
  vehicle: Vehicle;
  width?: number;
  height?: number;
}) {
  const address = vehicle.images?.tabNormal;
  // An empty address counts as none, just like null or a missing images object.
  const own = address != null && address !== '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(own ? 'loading' : 'loaded');
  const box = { width: `${width}px`, height: `${height}px` };
  if (state === 'failed') {
    return (
      <span class="vehicle-picture" style={box}>
        <Icon name="info" size={24} color={AppColors.error} label="error" />
      </span>
    );
  }
  // The image stays mounted while hidden, because its own load or error event is what ends the
  // loading state.
  return (
    <span class="vehicle-picture" style={box}>
      {state === 'loading' && <Spinner size={20} strokeWidth={2} />}
      <img
        src={own ? address : AppImages.sedan}
        alt=""
        style={{ ...box, objectFit: 'contain', display: state === 'loading' ? 'none' : 'block' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** "region_name", else "name", else empty. */
export const vehicleName = (vehicle: Vehicle): string => vehicle.regionName ?? vehicle.name ?? '';
