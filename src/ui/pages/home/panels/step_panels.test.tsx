/*
 * Tests lazyPanel with a mocked loader, so each case decides when fetching the panel's code fails
 * or succeeds. The panel is rendered with a locator that holds a fake connectivity, through which
 * a case can announce a reconnection. Counting the loader's calls shows when a fetch is shared and
 * when it is repeated.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kConnectivity } from '../../../../platform/connectivity/connectivity.ts';
import { createFakeConnectivity } from '../../../../platform/connectivity/fake.ts';
import { ServiceLocator } from '../../../../shared/routes/service_locator.ts';
import { InRoute } from '../../../../testing/navigator.tsx';
import { lazyPanel } from './step_panels.tsx';

afterEach(cleanup);

const Summary: ComponentType = () => <p>Fare 120 ETB</p>;
/**
 * Rejects with a TypeError, as a dynamic import can when its module cannot be fetched.
 */
const offlineFetch = (): Promise<ComponentType> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/**
 * Offline unless a case passes its own connectivity, which is returned so that the case can emit
 * changes on it.
 */
function shown(Panel: ComponentType, connectivity = createFakeConnectivity('none')) {
  const locator = new ServiceLocator();
  locator.put(kConnectivity, connectivity, { permanent: true });
  render(
    <InRoute locator={locator} entry={null}>
      <Panel />
    </InRoute>,
  );
  return connectivity;
}

describe('a step panel whose code comes apart', () => {
  it('never leaves the slot empty: it says the fetch failed and fetches again on reconnection', async () => {
    const load = vi.fn(offlineFetch).mockRejectedValueOnce(new TypeError('offline'));
    const connectivity = shown(lazyPanel(load));
    // Checked before the rejection has been handled, so this is the waiting state and not yet the
    // alert.
    expect(screen.getByTestId('panel-placeholder')).toBeTruthy();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Unable to connect, Please check your connection and try again.',
    );
    // The loader is switched before the event, because the reconnection starts the next fetch.
    load.mockResolvedValue(Summary);
    connectivity.emit('wifi');
    expect(await screen.findByText('Fare 120 ETB')).toBeTruthy();
    // One failed call on mounting and one after the reconnection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again on a tap while the connection seems fine', async () => {
    const load = vi.fn(offlineFetch);
    shown(lazyPanel(load), createFakeConnectivity('wifi'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // One call on mounting and one for the tap, which fails too and brings the button back for the
    // second tap.
    expect(load).toHaveBeenCalledTimes(2);
    load.mockResolvedValue(Summary);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Fare 120 ETB')).toBeTruthy();
  });

  it('fetched ahead of its step, shows at once; a failed preload is fetched again when shown', async () => {
    const load = vi.fn(() => Promise.resolve(Summary));
    const Panel = lazyPanel(load);
    Panel.preload();
    // The second preload joins the promise of the first, so the loader runs once.
    Panel.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the load's callback time to store the component, since the synchronous query below
    // needs it on the first render.
    await Promise.resolve();
    shown(Panel);
    expect(screen.getByText('Fare 120 ETB')).toBeTruthy();

    const later = vi.fn(offlineFetch);
    const Other = lazyPanel(later);
    // This preload fails quietly and drops its promise, so showing the panel makes the second
    // call.
    Other.preload();
    await Promise.resolve();
    later.mockResolvedValue(Summary);
    // Removes the first panel, whose identical text would otherwise satisfy the search below.
    cleanup();
    shown(Other);
    expect(await screen.findByText('Fare 120 ETB')).toBeTruthy();
    expect(later).toHaveBeenCalledTimes(2);
  });
});
