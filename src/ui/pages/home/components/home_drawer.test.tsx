/*
 * Exercises the drawer's view through plain props and mock handlers, without a controller or
 * navigator, and then checks the table that maps drawer rows to routes. The rows come from the
 * real drawerEntries and, unless a test passes its own translator, the real translations, so a
 * changed key, order or English text shows up here.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawerIndex } from '../../../../core/enums/home_enums.ts';
import { drawerRoutes } from '../../../controllers/home/drawer_actions.ts';
import { drawerEntries } from './drawer_list.ts';
import { HomeDrawerView, type HomeDrawerViewProps } from './home_drawer.tsx';

afterEach(cleanup);

/**
 * Props are spread last and so override the defaults. A handler passed that way replaces the mock,
 * and the returned one would then record nothing.
 */
function show(props: Partial<HomeDrawerViewProps> = {}) {
  const handlers = {
    onClose: vi.fn(),
    onEntry: vi.fn(),
    onProfile: vi.fn(),
    onLogout: vi.fn(),
    onCall: vi.fn(),
  };
  render(
    <HomeDrawerView
      open
      userName="Abebe Kebede"
      phoneNo="+251911223344"
      userImage={null}
      entries={drawerEntries()}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const drawer = () => screen.getByTestId('home-drawer');

describe('HomeDrawerView', () => {
  it('lists the eight pages in order, each with its English title, subtitle and glyph', () => {
    show();
    // The first svg in a row is the entry's own icon; the chevron comes after the text and is not
    // picked up.
    const rows = within(drawer())
      .getAllByRole('listitem')
      .map((row) => [
        ...Array.from(row.querySelectorAll('.home-drawer__entry-text > span'), (s) => s.textContent),
        row.querySelector('svg')?.dataset.icon,
      ]);
    expect(rows).toEqual([
      ['My Wallet', 'Manage your wallet', 'wallet'],
      ['Promotions', 'You can win stuff here', 'promotions'],
      ['My Orders', 'Review your ride orders', 'orders'],
      ['My Drivers', 'Your favorite drivers', 'drivers'],
      ['Payment Method', 'Pay with different types', 'payment'],
      ['App Settings', 'Adjust to your preference', 'settings'],
      ['Email support', 'Contact us with email', 'email'],
      ['Legals', 'Important info to read', 'legals'],
    ]);
  });

  it('reports the tapped row by its index', () => {
    const { onEntry } = show();
    // A pattern is used because the button's name joins title and subtitle.
    fireEvent.click(screen.getByRole('button', { name: /My Orders/ }));
    fireEvent.click(screen.getByRole('button', { name: /Email support/ }));
    expect(onEntry.mock.calls).toEqual([[DrawerIndex.myOrders], [DrawerIndex.email]]);
  });

  // Targets are functions because the table is built before anything is rendered; each is looked
  // up after show.
  it.each([
    ['the header', () => screen.getByRole('button', { name: 'Abebe Kebede' }), 'onProfile'],
    ['logout', () => screen.getByRole('button', { name: 'Logout' }), 'onLogout'],
    ['the call button', () => screen.getByRole('button', { name: 'Speak to a real person.' }), 'onCall'],
    ['the barrier', () => screen.getByTestId('home-drawer-barrier'), 'onClose'],
  ] as const)('a tap on %s calls %s and nothing else', (_, target, handler) => {
    const handlers = show();
    fireEvent.click(target());
    // Checking all five handlers also catches a tap that sets off a second action.
    for (const [name, fn] of Object.entries(handlers)) {
      expect(fn, name).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it('closes on Escape', () => {
    const { onClose } = show();
    // The key goes to the panel, which holds the listener; in use, focus moves there when the
    // drawer opens.
    fireEvent.keyDown(drawer(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the phone number under the name, and an empty line without one', () => {
    show();
    expect(screen.getByTestId('home-drawer-phone').textContent).toBe('+251911223344');
    // Without this the first drawer would still be in the document, and getByTestId throws on two
    // matches.
    cleanup();
    show({ phoneNo: null });
    expect(screen.getByTestId('home-drawer-phone').textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Abebe Kebede' })).toBeTruthy();
  });

  it('closed, it takes no focus and is hidden from readers', () => {
    show({ open: false });
    // Role queries skip aria-hidden elements, so no dialog is found although the panel is still
    // rendered, as the next check relies on.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((drawer() as HTMLElement & { inert: boolean }).inert).toBe(true);
  });

  it('translates every text through the given translator', () => {
    show({ translate: (key) => `<${key}>` });
    const texts = within(drawer())
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // Row 2 is the third entry. Its text is title and subtitle run together, since the icons add
    // no text.
    expect(texts[2]).toBe('<my_orders><riview_orders>');
    expect(screen.getByRole('button', { name: '<speak_real_person>' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '<logout>' })).toBeTruthy();
  });
});

describe('drawerRoutes', () => {
  it.each([
    [DrawerIndex.home, null],
    [DrawerIndex.myWallet, '/wallet'],
    [DrawerIndex.promotions, '/promotions'],
    [DrawerIndex.myOrders, '/orders'],
    [DrawerIndex.myDrivers, '/drivers'],
    [DrawerIndex.paymentMethod, '/payment'],
    [DrawerIndex.settings, '/settings'],
    [DrawerIndex.email, null],
    [DrawerIndex.legals, '/legals'],
  ])('%s opens %s', (index, route) => {
    // A row without a route counts as null whether its entry is absent or null.
    expect(drawerRoutes[index.name] ?? null).toBe(route);
  });
});
