/*
 * Checks what the delivery form accepts before it lets the user go on to the places. A shared
 * helper brings a harness to the delivery service and renders the page; small helpers then type
 * and press Continue. The results are read from the alerts, the controller and the current route.
 */
import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex } from '../../../core/enums/home_enums.ts';
import { homeHarness, type HomeHarness } from '../../controllers/home/home_test_harness.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { InRoute } from '../../../testing/navigator.tsx';
import { DeliveryDetailPage } from './delivery_detail_page.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function shown(): Promise<HomeHarness> {
  const h = homeHarness();
  // The agents' request never settles, so no answer can change the page during a test.
  Object.assign(h.core().repository, { getDeliveryAgents: () => new Promise(() => {}) });
  await h.home.onInit();
  h.home.onServiceSelected(HomeServiceIndex.delivery);
  // The delivery's code arrives by a real import; have it here before the clicks.
  await h.features().delivery.run(() => {});
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      <DeliveryDetailPage />
    </InRoute>,
  );
  return h;
}

const describe_ = (text: string) =>
  fireEvent.input(screen.getByRole('textbox', { name: 'What do you need?' }), { target: { value: text } });
const receiver = (text: string) =>
  fireEvent.input(screen.getByPlaceholderText('Phone Number'), { target: { value: text } });
/**
 * Presses Continue and lets the work it starts finish, so alerts and route are final on return.
 */
const proceed = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
};

describe('the delivery form', () => {
  it('refuses a blank description and a receiver number that cannot be one', async () => {
    const h = await shown();
    await proceed();
    // getByRole throws on more than one match, so this also shows that the empty receiver raised
    // no alert.
    expect(screen.getByRole('alert').textContent).toBe('Please provide delivery detail');
    describe_('A box');
    receiver('12');
    await proceed();
    // Comparing the whole list proves that the description's alert has gone.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter valid phone number',
    ]);
    expect(h.navigator.currentRoute).not.toBe(Routes.pickLocation);
  });

  it('takes an empty receiver, keeps the description and goes on to the places', async () => {
    const h = await shown();
    describe_('Two books');
    // Typed and then cleared, the receiver must count as not given.
    receiver('0911');
    receiver('');
    await proceed();
    expect(h.home.deliveryDetails.value).toBe('Two books');
    expect(h.navigator.currentRoute).toBe(Routes.pickLocation);
  });
});
