/*
 * Checks when the completed rides ask for another page, using the real orders controller and a
 * faked scroll geometry. The test scrolls the list, answers the history requests itself and
 * compares the offsets they were sent with. Since a request stays open until it is answered, the
 * order of jumps and answers is the thing under test.
 */
import '@preact/signals';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorHarness, fakeIntersectionObserver, InRoute } from '../../../testing/navigator.tsx';
import { kOrdersController } from '../../controllers/orders_controller.ts';
import { historyAnswer, ordersHarness, page } from '../../controllers/orders_test_harness.ts';
import { OrdersList } from './orders_list.tsx';

const screen = fakeIntersectionObserver();
// Stubbed before each test, because the teardown removes all stubbed globals.
beforeEach(() => vi.stubGlobal('IntersectionObserver', screen.Observer));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const cardHeight = 300;
const screenHeight = 600;

/** The completed tab over the real controller, on a screen of two cards. */
function completedTab() {
  const h = ordersHarness();
  const { locator } = navigatorHarness();
  locator.put(kOrdersController, h.orders);
  const Tab = () => <OrdersList histories={h.orders.completedRides.value} kind="completed" />;
  const { container } = render(
    <InRoute locator={locator} entry={null}>
      <Tab />
    </InRoute>,
  );
  const list = () => container.querySelector<HTMLElement>('[data-testid="orders-list-completed"]')!;
  const cards = () => container.querySelectorAll('[data-testid="order-tile"]').length;
  /** Moves the list to `top` pixels (or its end) in one jump: one scroll event. */
  const jump = (top: number | 'end') => {
    // The test DOM does no layout, so the sizes are defined by hand. The height is a getter that
    // counts the cards at the time of reading and so grows with each page: ten cards give 3000
    // pixels and an end at 3000 - 600 = 2400.
    const el = list();
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: screenHeight });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => cards() * cardHeight });
    const to = top === 'end' ? cards() * cardHeight - screenHeight : top;
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: to });
    fireEvent.scroll(el);
  };
  // The start offset of each history request so far, in order, the first load included.
  const offsets = () => h.histories.map((r) => r.startFrom);
  return { h, cards, jump, offsets };
}

describe('the end of a ride list', () => {
  it('asks for one page per arrival at the end, a jump to the end of a grown list included', async () => {
    const tab = completedTab();
    tab.h.orders.onInit();
    await act(() => tab.h.answerHistory(historyAnswer(page('dddddddddd', 1))));
    expect(tab.cards()).toBe(10);

    // Two jumps to the same end must add one request, at offset 10.
    tab.jump('end');
    tab.jump('end');
    expect(tab.offsets()).toEqual([0, 10]);
    await act(() => tab.h.answerHistory(historyAnswer(page('dddddddddd', 11))));
    expect(tab.cards()).toBe(20);

    // Straight on to the new end, with no scroll away in between.
    tab.jump('end');
    // The list grew from 10 to 20 cards, so the same gesture now counts as a new arrival.
    expect(tab.offsets()).toEqual([0, 10, 20]);
    await act(() => tab.h.answerHistory(historyAnswer(page('dddddddddd', 21))));

    // Away and back asks again; scroll events while there do not.
    tab.jump(1000);
    // At 1000 the screen ends at 1600 of 9000 pixels, which is clearly away from the end, so
    // coming back asks for offset 30 once.
    tab.jump('end');
    tab.jump('end');
    expect(tab.offsets()).toEqual([0, 10, 20, 30]);
  });
});
