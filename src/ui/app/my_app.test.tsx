import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../shared/routes/app_navigator.ts';
import type { AppPage, PageModule } from '../../shared/routes/app_pages.ts';
import { useBackHandler, useFind, useNavigation, useOverlayId } from '../../shared/routes/hooks.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import { ServiceLocator, Token } from '../../shared/routes/service_locator.ts';
import { translator } from '../../shared/translations/translator.ts';
import { Logger } from '../../utils/logger.ts';
import { createToast, kToast } from '../../utils/toast.ts';
import { reportRouteLoadFailure } from './app_services.tsx';
import { MyApp, routeFadeMs } from './my_app.tsx';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Home() {
  const [exits, setExits] = useState(0);
  useBackHandler(() => setExits((e) => e + 1));
  return <p>exit warnings {exits}</p>;
}

function SelfClosing() {
  const id = useOverlayId();
  const navigation = useNavigation();
  return <button onClick={() => navigation.closeOverlay(id)}>done</button>;
}

const Wallet = new Token<{ balance: number }>('WalletController');

function WalletPage() {
  const wallet = useFind(Wallet);
  return <p>wallet {wallet.balance}</p>;
}

const pages: AppPage[] = [
  { name: '/', page: Counter },
  { name: '/home', page: Home },
  { name: '/wallet', page: WalletPage, binding: (l) => l.lazyPut(Wallet, () => ({ balance: 5 })) },
];

function mount() {
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({ routes: pages, locator, afterNextFrame: (cb) => setTimeout(cb, 0) });
  locator.put(NavigationToken, navigator, { permanent: true });
  navigator.toNamed('/');
  const bars = vi.fn();
  const view = render(<MyApp navigator={navigator} locator={locator} pages={pages} applySystemBars={bars} />);
  const layers = () =>
    [...view.container.querySelectorAll<HTMLElement>('.route')].map(
      (l) =>
        `${l.dataset.route}${l.inert ? ' (inert)' : ''}${l.classList.contains('route-leaving') ? ' (leaving)' : ''}`,
    );
  return { navigator, bars, layers };
}

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps a covered page alive, lets only the top entry take input, and drops a popped page after its fade', () => {
    const { navigator, layers } = mount();
    fireEvent.click(screen.getByText('count 0'));
    void act(() => navigator.toNamed('/wallet'));
    void act(() => void navigator.showDialog(() => <SelfClosing />));
    expect(layers()).toEqual(['/ (inert)', '/wallet (inert)', 'dialog']);

    void act(() => navigator.back());
    void act(() => navigator.back());
    expect(layers()).toEqual(['/', '/wallet (inert) (leaving)', 'dialog (inert) (leaving)']);
    // The wallet controller is released after the next frame; the fading page still draws with it.
    void act(() => void vi.advanceTimersByTime(20));
    void act(() => navigator.toNamed('/home'));
    expect(screen.getByText('wallet 5')).toBeTruthy();
    void act(() => void vi.advanceTimersByTime(routeFadeMs));
    expect(layers()).toEqual(['/ (inert)', '/home']);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('closes a dialog from its own button while a snackbar shows, and from its barrier', () => {
    const { navigator, layers } = mount();
    void act(() => void navigator.showDialog(() => <SelfClosing />));
    void act(() => navigator.showSnackbar({ title: 'error', message: 'Api Error' }));
    fireEvent.click(screen.getByText('done'));
    expect(navigator.stack.value).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('Api Error');

    void act(() => void navigator.showBottomSheet(() => <p>sheet</p>));
    // The closed dialog's barrier is still fading out: the sheet's is the last one.
    fireEvent.click([...document.querySelectorAll('.route-barrier')].at(-1)!);
    expect(navigator.stack.value).toHaveLength(1);
    void act(() => void vi.advanceTimersByTime(routeFadeMs));
    expect(layers()).toEqual(['/']);
  });

  it('names a sheet by its own heading', () => {
    const { navigator } = mount();
    void act(() => void navigator.showBottomSheet(() => <h2>Profile picture</h2>));
    expect(screen.getByRole('dialog', { name: 'Profile picture' })).toBeTruthy();
  });

  it('hands the system back to the page handler of the page on top', () => {
    const { navigator } = mount();
    void act(() => navigator.toNamed('/home'));
    void act(() => navigator.systemBack());
    expect(screen.getByText('exit warnings 1')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('titles the document in the current language and applies the system bars at each build', async () => {
    const { bars } = mount();
    expect(document.title).toBe('Quvaro Passenger');
    await act(() => translator.setLanguage('sw'));
    expect(document.title).toBe('Quvaro Pasenja');
    expect(bars).toHaveBeenCalledTimes(2);
    await act(() => translator.setLanguage('en'));
  });
});

describe('a route whose code is fetched first', () => {
  afterEach(cleanup);

  it('draws its page once the code has come; a failed fetch is logged and told, and the next push retries', async () => {
    let fetches = 0;
    const routes: AppPage[] = [
      { name: '/', page: Counter },
      {
        name: '/wallet',
        load: () => {
          if (fetches++ === 0)
            return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
          return Promise.resolve({
            page: WalletPage,
            binding: (l) => l.lazyPut(Wallet, () => ({ balance: 7 })),
          });
        },
      },
    ];
    const locator = new ServiceLocator();
    const navigator = new AppNavigator<PageModule>({
      routes,
      locator,
      afterNextFrame: (cb) => setTimeout(cb, 0),
      onLoadFailure: reportRouteLoadFailure(locator),
    });
    locator.put(NavigationToken, navigator, { permanent: true });
    locator.put(kToast, createToast(navigator), { permanent: true });
    navigator.toNamed('/');
    render(<MyApp navigator={navigator} locator={locator} pages={routes} />);
    const lines: string[] = [];
    const restore = Logger.useSink((line) => lines.push(line));

    void act(() => navigator.toNamed('/wallet'));
    await screen.findByText('Unable to connect, Please check your connection and try again.');
    expect(navigator.currentRoute).toBe('/');
    expect(lines.filter((l) => l.includes('/wallet') && l.endsWith('isError: [true]'))).toHaveLength(1);

    void act(() => navigator.toNamed('/wallet'));
    await screen.findByText('wallet 7');
    expect(fetches).toBe(2);
    restore();
  });
});
