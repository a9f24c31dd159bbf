/*
 * Layers a car image over a driver's round picture inside a box of fixed size. A null name or
 * image address is turned into undefined, the form in which the avatar's props take a missing
 * value.
 */
import type { Driver } from '../../core/models/booking_models.ts';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { shadows } from '../../shared/theme/app_theme.ts';
import { AppImages } from '../assets/images.ts';
import { ProfileAvatar } from './profile_avatar.tsx';

/** The driver's round picture with the car across its bottom edge. */
export function DriverAvator({ driver }: { readonly driver: Driver }) {
  // The circle is centred by (80 - 75) / 2 = 2.5px. The car spans 50px to 90px from the top, so it
  // covers the circle's lowest 25px, and it must come second in the markup to be painted above it.
  return (
    <div class="driver-avator" style={{ position: 'relative', width: '80px', height: '90px', flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '2.5px',
          width: '75px',
          height: '75px',
          borderRadius: '50%',
          border: `1px solid ${AppColors.accent}`,
          boxShadow: shadows.button,
          boxSizing: 'border-box',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProfileAvatar
          name={driver.userName ?? undefined}
          imageUrl={driver.driverImage ?? undefined}
          radius={40}
          iconSize={55}
        />
      </div>
      <img
        src={AppImages.sedan}
        alt=""
        width={80}
        height={40}
        style={{ position: 'absolute', left: 0, top: '50px' }}
      />
    </div>
  );
}
