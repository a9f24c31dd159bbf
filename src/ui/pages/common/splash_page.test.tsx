/*
 * Tests the splash screen against fake device services and a fake auth controller. showSplash
 * registers the fakes, opens the route and renders the page; each test then drives it through the
 * loader's result, connection and lifecycle events, or the startupProblem signal. The cases cover
 * sign-in code that fails to load, a restore without an answer, and a refused location. Most
 * checks wait, because both the loader and the problem view resolve asynchronously.
 */
import '@preact/signals';
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { createFakeAppLifecycle } from '../../../platform/app_lifecycle/fake.ts';
import { kConnectivity } from '../../../platform/connectivity/connectivity.ts';
import { createFakeConnectivity } from '../../../platform/connectivity/fake.ts';
import { createFakePlatform } from '../../../platform/fake_platform.ts';
import { kDeviceLocation } from '../../../platform/location/location.ts';
import { kPlatform } from '../../../platform/platform.ts';
import { kToast } from '../../../utils/toast.ts';
import { kSignInLoader } from '../../bindings/auth_binding.ts';
import type { AuthController, StartupProblem } from '../../controllers/auth_controller.ts';
import { InRoute, navigatorHarness } from '../../../testing/navigator.tsx';
import { SplashPage } from './splash_page.tsx';

afterEach(cleanup);

/**
 * Holds just the members SplashPage uses. startupProblem is a real signal, so that assigning its
 * value redraws the page.
 */
function fakeAuth() {
  return {
    determineNextRoute: vi.fn(() => Promise.resolve()),
    retryStartup: vi.fn(() => Promise.resolve()),
    startupProblem: signal<StartupProblem | null>(null),
  };
}

/**
 * Everything is registered before the render, since the page looks its services up while drawing.
 * The route must be '/', because the page ignores lifecycle and connection events on any other.
 */
function showSplash(loader: () => Promise<AuthController>, kind: 'web' | 'android' = 'web') {
  const h = navigatorHarness(['/', '/home']);
  const platform = createFakePlatform(kind);
  const lifecycle = createFakeAppLifecycle();
  const connectivity = createFakeConnectivity('none');
  const toast = vi.fn();
  h.locator.put(kSignInLoader, loader);
  h.locator.put(kAppLifecycle, lifecycle);
  h.locator.put(kConnectivity, connectivity);
  h.locator.put(kToast, toast);
  h.locator.put(kPlatform, platform);
  h.locator.put(kDeviceLocation, platform.location);
  h.navigator.toNamed('/');
  render(
    <InRoute locator={h.locator} entry={h.top()}>
      <SplashPage />
    </InRoute>,
  );
  return { lifecycle, connectivity, toast, platform };
}

/**
 * The translated text of 'error_connection'. The toast is handed the key itself, so the two are
 * checked differently.
 */
const connectionText = 'Unable to connect, Please check your connection and try again.';

describe('SplashPage', () => {
  it('tells an offline passenger, then decides once the connection is back and on each return', async () => {
    const auth = fakeAuth();
    // Only the first call fails; every later one delivers the controller.
    const loader = vi
      .fn<() => Promise<AuthController>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(auth as unknown as AuthController);
    const { toast, connectivity, lifecycle } = showSplash(loader);

    await waitFor(() => expect(toast).toHaveBeenCalledWith('error_connection'));
    // The button belongs to a view fetched by dynamic import, so it may appear later than the
    // toast.
    expect(await screen.findByRole('button', { name: connectionText })).toBeTruthy();
    connectivity.emit('wifi');
    // Once this call is seen the page has also cleared its missing flag, which the second 'wifi'
    // below depends on.
    await waitFor(() => expect(auth.determineNextRoute).toHaveBeenCalledOnce());
    expect(screen.queryByRole('button', { name: connectionText })).toBeNull();
    // The code is here: a later report of the connection decides nothing.
    connectivity.emit('wifi');
    lifecycle.setState('background');
    lifecycle.setState('foreground');
    await waitFor(() => expect(auth.determineNextRoute).toHaveBeenCalledTimes(2));
    // One failed load at the start, one for the first 'wifi' and one for the return to the
    // foreground make three; the second 'wifi' adds none.
    expect(loader).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('offers the retry while the restore gets no answer, and hands it to the controller', async () => {
    const auth = fakeAuth();
    showSplash(() => Promise.resolve(auth as unknown as AuthController));
    // The page reads startupProblem only from a loaded controller, so the test waits for the load
    // before setting a problem.
    await waitFor(() => expect(auth.determineNextRoute).toHaveBeenCalledOnce());
    auth.startupProblem.value = 'connection';
    // The text matches exactly because the retry button carries its name in aria-label and adds no
    // text content.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', connectionText);
    fireEvent.click(screen.getByRole('button', { name: connectionText }));
    // With the controller loaded, the retry goes to retryStartup instead of running the loader
    // again.
    expect(auth.retryStartup).toHaveBeenCalledOnce();
    auth.startupProblem.value = null;
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // Each row gives the platform kind and whether the settings link is expected; the page leaves it
  // out on 'web'.
  it.each([
    ['web', false],
    ['android', true],
  ] as const)('explains a refused position on %s, settings link %s', async (kind, settings) => {
    const auth = fakeAuth();
    const { platform } = showSplash(() => Promise.resolve(auth as unknown as AuthController), kind);
    await waitFor(() => expect(auth.determineNextRoute).toHaveBeenCalledOnce());
    auth.startupProblem.value = 'location';
    expect(await screen.findByRole('heading', { name: 'Enable Location?' })).toBeTruthy();
    screen.getByText('Please enable your location to continue.');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(auth.retryStartup).toHaveBeenCalledOnce();
    const link = screen.queryByRole('button', { name: 'App Settings' });
    expect(link !== null).toBe(settings);
    // On 'web' the link is null and the test ends here; on 'android' the click must reach the
    // location service.
    if (link) {
      // This is the same object showSplash registered under kDeviceLocation, so the spy sees the
      // page's own call.
      const open = vi.spyOn(platform.location, 'openLocationSettings');
      fireEvent.click(link);
      expect(open).toHaveBeenCalledOnce();
    }
  });
});
