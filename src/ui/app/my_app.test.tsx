import '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../shared/routes/app_navigator.ts';
import type { AppPage, PageModule } from './app_pages.ts';
import { useBackHandler, useFind, useNavigation, useOverlayId } from '../../shared/routes/hooks.ts';
import { NavigationToken } from '../../shared/routes/navigation.ts';
import { ServiceLocator, Token } from '../../shared/routes/service_locator.ts';
import { translator } from '../../shared/translations/translator.ts';
import { Logger } from '../../utils/logger.ts';
import { createToast, kToast } from '../../utils/toast.ts';
import { reportRouteLoadFailure } from './app_services.tsx';
import { htmlLang, MyApp, routeFadeMs, whenScreenChangesLoaded } from './my_app.tsx';
import { snackbarLift } from './screen_changes.ts';

/**
 * Its count lives in component state, so it shows whether a page stayed mounted: after one click a
 * kept page reads "count 1", a page mounted anew "count 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Home() {
  const [exits, setExits] = useState(0);
  useBackHandler(() => setExits((e) => e + 1));
  return <p>exit warnings {exits}</p>;
}

/**
 * Closes the overlay it was drawn in by that overlay's own id, so it does not depend on what else
 * is showing at the time.
 */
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

/**
 * The inert heading comes first in document order, so code that simply took the first h1 would
 * pick the wrong one.
 */
function TitledPage() {
  return (
    <main>
      <div inert>
        <h1>Welcome Back!</h1>
      </div>
      <h1>Let’s get started!</h1>
    </main>
  );
}

/**
 * Takes the focus while it is being mounted. The ref is also called with null on release, hence
 * the optional call.
 */
function SearchPage() {
  return <input aria-label="search" ref={(input) => input?.focus()} />;
}

const pages: AppPage[] = [
  { name: '/', page: Counter },
  { name: '/home', page: Home },
  { name: '/wallet', page: WalletPage, binding: (l) => l.lazyPut(Wallet, () => ({ balance: 5 })) },
  { name: '/auth', page: TitledPage },
  { name: '/search', page: SearchPage },
];

/**
 * Pushes "/" before rendering, so the first render already has a page. The navigator's next-frame
 * work runs on a zero-delay timer, which under fake timers waits until a test advances the clock.
 */
function mount() {
  const locator = new ServiceLocator();
  const navigator = new AppNavigator({ routes: pages, locator, afterNextFrame: (cb) => setTimeout(cb, 0) });
  locator.put(NavigationToken, navigator, { permanent: true });
  navigator.toNamed('/');
  const bars = vi.fn();
  const view = render(<MyApp navigator={navigator} locator={locator} pages={pages} applySystemBars={bars} />);
  // Describes each layer in document order as its route plus its state, for example "/wallet
  // (inert) (leaving)" for a popped page that is still fading out.
  const layers = () =>
    [...view.container.querySelectorAll<HTMLElement>('.route')].map(
      (l) =>
        `${l.dataset.route}${l.inert ? ' (inert)' : ''}${l.classList.contains('route-leaving') ? ' (leaving)' : ''}`,
    );
  return { navigator, bars, layers };
}

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounts while the fake timers are still in place, so the components are torn down under the
  // same clock they were mounted with.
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

    // The first back closes the dialog, the second pops the wallet page. Both layers stay in the
    // DOM as leaving, and "/" takes input again at once.
    void act(() => navigator.back());
    void act(() => navigator.back());
    expect(layers()).toEqual(['/', '/wallet (inert) (leaving)', 'dialog (inert) (leaving)']);
    // The wallet controller is released after the next frame; the fading page still draws with it.
    void act(() => void vi.advanceTimersByTime(20));
    // Pushing a page in the middle of the fade renders the layers again. The leaving wallet page
    // must still show its balance of 5, although its route is gone from the stack.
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
    // The snackbar is not an entry of the stack: closing the dialog leaves one entry, the page,
    // while the snackbar's text is still showing.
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
    // The page's handler ran in place of a pop: the counter went from 0 to 1 and the route stayed
    // "/home".
    expect(screen.getByText('exit warnings 1')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/home');
  });

  it('titles the document in the current language and applies the system bars at each build', async () => {
    const { bars } = mount();
    expect(document.title).toBe('Quvaro Passenger');
    await act(() => translator.setLanguage('sw'));
    expect(document.title).toBe('Quvaro Pasenja');
    // One call from the first render and one from the switch to "sw".
    expect(bars).toHaveBeenCalledTimes(2);
    // The translator is shared by the whole module, so English is put back here; otherwise the
    // tests that follow would start in Swahili.
    await act(() => translator.setLanguage('en'));
  });

  // Of these codes only "tg" is changed, to "ti"; with no language set the result is "en".
  it.each([
    ['am', 'am'],
    ['tg', 'ti'],
    ['om', 'om'],
    ['ar', 'ar'],
    [null, 'en'],
  ])('speaks the language %s as lang "%s"', (code, lang) => {
    expect(htmlLang(code)).toBe(lang);
  });

  it('sets the page language when the language switches', async () => {
    mount();
    await act(() => translator.setLanguage('tg'));
    expect(document.documentElement.lang).toBe('ti');
    await act(() => translator.setLanguage('en'));
    expect(document.documentElement.lang).toBe('en');
  });

  it('moves the focus to the new screen’s heading, skipping an inert one, unless the screen took it', async () => {
    const { navigator } = mount();
    // Awaited before the first push, because the focus checks below follow each push directly and
    // would not wait for code that is still loading.
    await whenScreenChangesLoaded();
    void act(() => navigator.toNamed('/auth'));
    expect(document.activeElement?.textContent).toBe('Let’s get started!');
    void act(() => navigator.toNamed('/search'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'search' }));
    void act(() => navigator.toNamed('/home'));
    // Home has no heading, so the focus falls on the element that carries the route's name.
    expect(document.activeElement?.getAttribute('data-route')).toBe('/home');
  });

  it('gives the focus back to where it was when a dialog over the screen closes', async () => {
    const { navigator } = mount();
    await whenScreenChangesLoaded();
    void act(() => navigator.toNamed('/search'));
    const field = screen.getByRole('textbox', { name: 'search' });
    expect(document.activeElement).toBe(field);
    void act(() => void navigator.showDialog(() => <h2>Remove address?</h2>));
    expect(document.activeElement?.textContent).toBe('Remove address?');
    void act(() => navigator.back());
    // Compares with the element found before the dialog opened, so the covered page must have
    // stayed mounted; a new input with the same label would not pass.
    expect(document.activeElement).toBe(field);
  });

  it('names a bottom sheet by its heading', async () => {
    const { navigator } = mount();
    await whenScreenChangesLoaded();
    void act(() => void navigator.showBottomSheet(() => <h2>Profile Picture</h2>));
    expect(screen.getByRole('dialog', { name: 'Profile Picture' })).toBeTruthy();
  });
});

describe('snackbarLift', () => {
  // Replaces an element's measured box, so the numbers in the table stand in for real layout. Only
  // top, height and bottom are given.
  const box = (top: number, height: number) => () => ({ top, height, bottom: top + height }) as DOMRect;

  // The lift is the distance from the stack's bottom edge at 844 up to the top of the button: 844
  // - 780 = 64, and with two buttons the higher one decides, 844 - 740 = 104.
  it.each([
    ['a button at the bottom', [[780, 50]], 64],
    [
      'the highest of two it would cover',
      [
        [740, 50],
        [780, 50],
      ],
      104,
    ],
    // The sign-up form's button sits mid-screen: rising above it would cover the number.
    ['a button above the snackbar is no matter', [[500, 50]], 0],
    ['a hidden button is no matter', [[780, 0]], 0],
  ])('%s', (_why, buttons, lift) => {
    const stack = document.createElement('div');
    stack.getBoundingClientRect = box(0, 844);
    const layer = document.createElement('div');
    layer.className = 'route';
    for (const [top, height] of buttons) {
      const button = document.createElement('div');
      button.className = 'rounded-button';
      button.getBoundingClientRect = box(top!, height!);
      layer.append(button);
    }
    stack.append(layer);
    expect(snackbarLift(stack, 72)).toBe(lift);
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
          // The counter is compared before it is raised, so only the first call fails; the second
          // sees 1 and resolves.
          if (fetches++ === 0)
            return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
          return Promise.resolve({
            page: WalletPage,
            // A balance of 7, unlike the 5 in the shared table, shows that the binding came from
            // the loaded module.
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
    // The toast is built from the navigator, so it can only be registered after it. The failure
    // handler looks it up when a load fails, so it must be in place before the first push that can
    // fail.
    locator.put(kToast, createToast(navigator), { permanent: true });
    navigator.toNamed('/');
    render(<MyApp navigator={navigator} locator={locator} pages={routes} />);
    const lines: string[] = [];
    const restore = Logger.useSink((line) => lines.push(line));

    void act(() => navigator.toNamed('/wallet'));
    await screen.findByText('Unable to connect, Please check your connection and try again.');
    // The failed push added nothing to the stack: the passenger is still on the screen they came
    // from.
    expect(navigator.currentRoute).toBe('/');
    expect(lines.filter((l) => l.includes('/wallet') && l.endsWith('isError: [true]'))).toHaveLength(1);

    // The same push again must call the loader anew. Had the rejected promise been kept, the page
    // would not appear and the count below would stay at 1.
    void act(() => navigator.toNamed('/wallet'));
    await screen.findByText('wallet 7');
    expect(fetches).toBe(2);
    restore();
  });
});
