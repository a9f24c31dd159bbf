import type { JSX } from 'preact';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { shadows } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Icon } from '../assets/icons.tsx';
import { useLazyNavigation } from './self_close.ts';

export interface CircleNavProps {
  /** Default: a back arrow in the style of the phone's system. */
  readonly icon?: JSX.Element;
  /** Default: go back (a showing snackbar closes first). */
  readonly onTap?: () => void;
  /** Accessible name, already translated; "back" by default, as the default icon says. */
  readonly label?: string;
}

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

/** A round floating button for the top left of a full-screen map or picture. */
export function CircleNav({ icon, onTap, label }: CircleNavProps) {
  const navigation = useLazyNavigation();
  return (
    <button
      type="button"
      class="circle-nav"
      aria-label={label ?? tr('back')}
      onClick={onTap ?? (() => navigation().back())}
      style={{
        position: 'absolute',
        left: '20px',
        top: '40px',
        width: '50px',
        height: '50px',
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: shadows.nav,
        color: AppColors.body,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      {icon ?? <Icon name={isAndroid() ? 'arrowBack' : 'arrowBackIos'} />}
    </button>
  );
}
