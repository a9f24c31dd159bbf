/*
 * Covers the panels between booking a ride and its start: the search for a driver, the driver's
 * arrival, the slide that cancels and the dialog that asks why. The slide and the dialog are first
 * tested alone with spies, then joined in the last test, where a slide on the driver panel opens
 * the dialog through the real controller. Dialogs live on the navigator's stack rather than inside
 * the panels, so those tests check the stack as well as the screen.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeServiceIndex } from '../../../../core/enums/home_enums.ts';
import { homeHarness } from '../../../controllers/home/home_test_harness.ts';
import { accepted, push, rideBooked } from '../../../controllers/home/trip_fixtures.ts';
import { InRoute, navigatorHarness } from '../../../../testing/navigator.tsx';
import { DriverDetail } from './driver_detail.tsx';
import { CancelReasonDialog } from './cancel_reason_dialog.tsx';
import { LookingDrivers } from './looking_drivers.tsx';
import { SlideCancel } from './slide_cancel.tsx';

afterEach(cleanup);

// happy-dom's window is 1024 wide: the knob travels 0.7 of that less its own width.
const travel = 1024 * 0.7 - 38;

/**
 * Plays one whole drag. The knob moves by the distance from the press, so the start at 10 is added
 * to each later position and cancels out; `to` is the pure travel. The pointer id stays the same
 * throughout, as it does for one finger.
 */
function slide(knob: HTMLElement, to: number, pointerId = 1) {
  fireEvent.pointerDown(knob, { pointerId, clientX: 10 });
  fireEvent.pointerMove(knob, { pointerId, clientX: 10 + to / 2 });
  fireEvent.pointerMove(knob, { pointerId, clientX: 10 + to });
  fireEvent.pointerUp(knob, { pointerId, clientX: 10 + to });
}

describe('the slide to cancel', () => {
  // The full travel is 1024 * 0.7 - 38 = 678.8 pixels. The first slide stops at 658.8 and must not
  // cancel, the second overshoots to 728.8 and counts as full, and the third lands exactly on the
  // end. The knob is back at 0 after each checked slide, which is what lets the next one start
  // afresh.
  it('cancels only when slid all the way, springs back, and cancels again on the next slide', () => {
    const onCancel = vi.fn();
    render(<SlideCancel onCancel={onCancel} />);
    const knob = screen.getByRole('slider', { name: 'Slide to Cancel' });
    slide(knob, travel - 20);
    expect(onCancel).not.toHaveBeenCalled();
    expect(knob.style.transform).toBe('translateX(0px)');
    slide(knob, travel + 50);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(knob.style.transform).toBe('translateX(0px)');
    slide(knob, travel);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('follows the finger but not past its end, and shows its label in capitals', () => {
    render(<SlideCancel onCancel={() => {}} />);
    const knob = screen.getByRole('slider');
    fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
    // Pressed at 10 and moved to 110, the knob stands at 100.
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 110 });
    expect(knob.style.transform).toBe('translateX(100px)');
    // A move of 4990 pixels is held at the end of the travel, 678.8.
    fireEvent.pointerMove(knob, { pointerId: 1, clientX: 5000 });
    expect(knob.style.transform).toBe(`translateX(${travel}px)`);
    expect(screen.getByText('SLIDE TO CANCEL')).toBeTruthy();
  });
});

describe('the cancellation reasons', () => {
  // Opens the dialog through the navigator, because closing it means leaving the stack. The
  // promise of showDialog is not awaited: it belongs to the dialog's closing, which the test
  // brings about later.
  function shown(reasons: readonly string[]) {
    const h = navigatorHarness();
    const onSelect = vi.fn();
    void h.navigator.showDialog(() => (
      <CancelReasonDialog title="Cancel Reason" reasons={reasons} onSelect={onSelect} />
    ));
    render(<>{h.overlay()}</>);
    return { ...h, onSelect };
  }

  // The first tap on Done must leave the dialog on the stack and only raise the message; the
  // second, after a choice, passes the text of the reason itself, not its position.
  it('asks for a reason while none is chosen, then hands on the chosen one and closes', () => {
    const h = shown(['Driver is late', 'Changed my mind']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(h.navigator.snackbar.value?.message).toBe('Please select your reason');
    expect(h.stack()).toContain('dialog');
    fireEvent.click(screen.getByRole('radio', { name: 'Changed my mind' }));
    expect(screen.getByRole('radio', { name: 'Changed my mind' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(h.onSelect).toHaveBeenCalledWith('Changed my mind');
    expect(h.stack()).not.toContain('dialog');
  });

  // With an empty list no choice can ever be made, so Done meets the same refusal as an unanswered
  // dialog.
  it('cannot finish with no reasons to choose from', () => {
    const h = shown([]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(h.onSelect).not.toHaveBeenCalled();
    expect(h.stack()).toContain('dialog');
  });
});

describe('looking for drivers', () => {
  it.each([
    [HomeServiceIndex.ride, 'Your ride will start soon.'],
    [HomeServiceIndex.delivery, 'Your delivery will start soon.'],
  ])('tells %s', (service, text) => {
    render(<LookingDrivers onCancel={() => {}} service={service} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the driver on the way', () => {
  // The second column is whether the countdown and the slide show; a delivery has neither, though
  // the driver's name appears for both.
  it.each([
    [HomeServiceIndex.ride, true],
    [HomeServiceIndex.delivery, false],
  ])('for %s shows the countdown and the slide: %s', async (service, shown) => {
    const h = await rideBooked(homeHarness());
    // The service is switched before the driver accepts, so that the panel is rendered for an
    // accepted booking of that service.
    h.home.onServiceSelected(service);
    h.home.onMessageRescieved(accepted());
    render(
      <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
        <DriverDetail />
      </InRoute>,
    );
    expect(screen.getByText('Abebe Kebede')).toBeTruthy();
    expect(screen.queryByTestId('arrival-countdown')?.textContent ?? null).toBe(shown ? '00:00' : null);
    expect(screen.queryAllByRole('slider')).toHaveLength(shown ? 1 : 0);
    // Its countdown and poll run on real time here.
    h.home.resetValues();
  });

  it('the reason dialog closes with its step: a trip that starts under it takes no reason', async () => {
    const h = await rideBooked(homeHarness());
    h.home.onMessageRescieved(accepted());
    // The page entry is kept now, because after the slide the top of the stack is the dialog.
    const page = h.navigator.stack.value.at(-1) ?? null;
    const { rerender } = render(
      <InRoute locator={h.locator} entry={page}>
        <DriverDetail />
      </InRoute>,
    );
    slide(screen.getByRole('slider'), travel);
    // The same entry object is looked up in the stack later, which tells this dialog's closing
    // apart from a change in any other entry.
    const dialog = h.navigator.stack.value.at(-1)!;
    expect(dialog.kind).toBe('dialog');
    // Draws the page, and the dialog above it for as long as its entry is on the stack. It is a
    // plain function called outside any component, so reading the stack here subscribes nothing
    // and each change needs a rerender by hand.
    const overlay = () => (
      <>
        <InRoute locator={h.locator} entry={page}>
          <DriverDetail />
        </InRoute>
        {h.navigator.stack.value.includes(dialog) && (
          <InRoute locator={h.locator} entry={dialog}>
            {dialog.kind === 'page' ? null : dialog.content()}
          </InRoute>
        )}
      </>
    );
    rerender(overlay());
    expect(screen.getByTestId('cancel-reason-dialog')).toBeTruthy();
    // The trip starts while the reason is still being asked: the controller has to take the dialog
    // off and leave the page as the only entry.
    h.home.onMessageRescieved(push(3));
    expect(h.navigator.stack.value.map((e) => e.kind)).toEqual(['page']);
    rerender(overlay());
    expect(screen.queryByTestId('cancel-reason-dialog')).toBeNull();
    h.home.resetValues();
  });
});
