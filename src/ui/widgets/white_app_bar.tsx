/*
 * Renders a bar of fixed height whose back button depends on where its page sits in the navigation
 * stack. The header is drawn either way, so content below does not shift when the button is
 * absent.
 */
import { AppColors } from '../../shared/theme/app_colors.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Icon } from '../assets/icons.tsx';
import { useHasRouteBelow } from './route_below.ts';
import { useLazyNavigation } from './self_close.ts';

/** A transparent app bar with no title; the back button shows when there is somewhere to go back to. */
export function WhiteAppBar() {
  const canGoBack = useHasRouteBelow();
  // Only a getter: the navigator is looked up on the click, so the bar also renders without a
  // locator, in which case `canGoBack` is false.
  const navigation = useLazyNavigation();
  return (
    <header
      class="white-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '56px',
        flex: 'none',
        padding: '0 4px',
        background: 'transparent',
        color: AppColors.body,
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label={tr('back')}
          onClick={() => navigation().back()}
          style={{
            width: '48px',
            height: '48px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="arrowBack" />
        </button>
      )}
    </header>
  );
}
