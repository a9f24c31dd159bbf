import '@preact/signals';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { createFakeAppLifecycle } from '../../../platform/app_lifecycle/fake.ts';
import { kConnectivity } from '../../../platform/connectivity/connectivity.ts';
import { createFakeConnectivity } from '../../../platform/connectivity/fake.ts';
import { kToast } from '../../../utils/toast.ts';
import { kSignInLoader } from '../../bindings/auth_binding.ts';
import type { AuthController } from '../../controllers/auth_controller.ts';
import { InRoute, navigatorHarness } from '../../widgets/test_harness.tsx';
import { SplashPage } from './splash_page.tsx';

afterEach(cleanup);

describe('SplashPage', () => {
  it('tells an offline passenger, then decides once the connection is back and on each return', async () => {
    const h = navigatorHarness(['/', '/home']);
    const determineNextRoute = vi.fn(() => Promise.resolve());
    const auth = { determineNextRoute } as unknown as AuthController;
    const loader = vi
      .fn<() => Promise<AuthController>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(auth);
    const lifecycle = createFakeAppLifecycle();
    const connectivity = createFakeConnectivity('none');
    const toast = vi.fn();
    h.locator.put(kSignInLoader, loader);
    h.locator.put(kAppLifecycle, lifecycle);
    h.locator.put(kConnectivity, connectivity);
    h.locator.put(kToast, toast);
    h.navigator.toNamed('/');
    render(
      <InRoute locator={h.locator} entry={h.top()}>
        <SplashPage />
      </InRoute>,
    );

    await waitFor(() => expect(toast).toHaveBeenCalledWith('error_connection'));
    connectivity.emit('wifi');
    await waitFor(() => expect(determineNextRoute).toHaveBeenCalledOnce());
    // The code is here: a later report of the connection decides nothing.
    connectivity.emit('wifi');
    lifecycle.setState('background');
    lifecycle.setState('foreground');
    await waitFor(() => expect(determineNextRoute).toHaveBeenCalledTimes(2));
    expect(loader).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledOnce();
  });
});
