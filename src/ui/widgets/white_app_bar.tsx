import { useContext } from 'preact/hooks';
import { AppNavigator } from '../../shared/routes/app_navigator.ts';
import { LocatorContext, RouteEntryContext } from '../../shared/routes/hooks.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { Icon } from '../assets/icons.tsx';
import { useLazyNavigation } from './self_close.ts';

/** Whether a route lies below the page this is rendered in (the automatic back button's rule). */
function useCanGoBack(): boolean {
  const locator = useContext(LocatorContext);
  const entry = useContext(RouteEntryContext);
  if (!locator?.isRegistered(NavigationToken)) return false;
  const navigation = locator.find(NavigationToken);
  if (!(navigation instanceof AppNavigator)) return navigation.canGoBack;
  const stack = navigation.stack.value;
  const at = entry ? stack.findIndex((e) => e.key === entry.key) : stack.length - 1;
  return at > 0;
}

/** A transparent app bar with no title; the back button shows when there is somewhere to go back to. */
export function WhiteAppBar() {
  const canGoBack = useCanGoBack();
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
