/*
 * Shows the app's name and the name of the current route in the middle of the page, with a close
 * button above them when the navigation has somewhere to go back to. Both come from the route
 * entry and the navigation object at render; the page keeps no state.
 */
import { useNavigation, useRouteEntry } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';

/** Stands in for the screens that later issues build: the route's name and a way back. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  const navigation = useNavigation();
  // The name is taken from an entry of kind 'page'. For another kind the paragraph stays but shows
  // no text, and data-route is empty as well.
  const name = entry.kind === 'page' ? entry.name : '';
  return (
    <main class="page placeholder-page">
      <header
        style={{ display: 'flex', alignItems: 'center', height: '56px', flex: 'none', padding: '0 4px' }}
      >
        {navigation.canGoBack && (
          <button
            type="button"
            onClick={() => navigation.back()}
            style={{ display: 'flex', alignItems: 'center', gap: '8px', height: '48px', padding: '0 12px' }}
          >
            <Icon name="arrowBack" />
            <span style={AppTheme.subtitleStyle}>{tr('close')}</span>
          </button>
        )}
      </header>
      <section
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
        }}
      >
        <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('app_name')}</h1>
        <p style={{ ...AppTheme.bodyStyle, margin: 0 }} data-route={name}>
          {name}
        </p>
      </section>
    </main>
  );
}
