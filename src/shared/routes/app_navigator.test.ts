/*
 * Exercises the navigator together with the service locator: stack changes, overlays, snackbars,
 * the system back, and the lifetime of instances tied to stack entries. Most cases build a
 * harness, drive the navigator through its verbs, then compare the stack as a list of names or a
 * journal of bindings and controller hooks. Time is under the test's control: frame callbacks wait
 * in a queue until flushed, and route code arrives only when a test resolves its fetch. The last
 * group uses the locator alone, without a navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppLifecycle } from '../../platform/app_lifecycle/fake.ts';
import { AppNavigator, UnknownRouteError, type Binding, type RouteModule } from './app_navigator.ts';
import { LocatorError, ServiceLocator, Token } from './service_locator.ts';

/** A controller that records its hooks in a shared journal. */
class Probe {
  /**
   * Shared by the whole test run and never reset, so an id depends on which tests ran before.
   * Expectations build the journal line from the instance's own id, never from a fixed number.
   */
  static serial = 0;
  readonly id = ++Probe.serial;
  constructor(
    readonly label: string,
    private readonly journal: string[],
  ) {}
  onInit() {
    this.journal.push(`init ${this.label}#${this.id}`);
  }
  onClose() {
    this.journal.push(`close ${this.label}#${this.id}`);
  }
}

/**
 * The strings are the names the locator prints in its errors; the last group compares
 * "WalletController" and "OrdersController" literally, so renaming a token here breaks those
 * messages.
 */
const Wallet = new Token<Probe>('WalletController');
const Orders = new Token<Probe>('OrdersController');
const Auth = new Token<Probe>('AuthController');
const Booking = new Token<Probe>('HomeController');
const Shared = new Token<Probe>('ApiClient');

/**
 * Builds a fresh locator, navigator and journal for one test. The bindings deliberately overlap:
 * Orders is registered by both /home and /orders, and Shared by both / and /auth, which is what
 * the tests on competing registrations rely on.
 */
function harness() {
  const journal: string[] = [];
  const frames: Array<() => void> = [];
  const locator = new ServiceLocator();
  // Two steps on purpose: the outer call fixes the label, the inner one is the factory the locator
  // runs later. Nothing reaches the journal as "init" until a lookup makes the instance.
  const probe = (label: string) => () => new Probe(label, journal);
  const bindings: Record<string, Binding> = {
    '/': (l) => {
      l.lazyPut(Auth, probe('auth'), { permanent: true });
      l.lazyPut(Shared, probe('api-of-splash'));
    },
    '/home': (l) => {
      l.lazyPut(Booking, probe('booking'), { permanent: true });
      // Wallet is registered by /home, not by /wallet, which has no binding. A test must therefore
      // pass through /home before it can look the wallet up.
      l.lazyPut(Wallet, probe('wallet'), { recreate: true });
      l.lazyPut(Orders, probe('orders-of-home'), { recreate: true });
      journal.push('bind /home');
    },
    '/orders': (l) => {
      l.lazyPut(Orders, probe('orders-of-orders'), { recreate: true });
      journal.push('bind /orders');
    },
    '/auth': (l) => {
      l.lazyPut(Shared, probe('api-of-auth'));
    },
  };
  const names = ['/', '/language', '/auth', '/home', '/wallet', '/orders', '/profile'];
  // Names without an entry in the bindings get undefined, so /language, /wallet and /profile are
  // plain pages that register nothing.
  const navigator = new AppNavigator({
    routes: names.map((name) => ({ name, binding: bindings[name] })),
    locator,
    // Holds the callback instead of running it, so a test can look at the moment between leaving a
    // route and releasing its instances.
    afterNextFrame: (callback) => frames.push(callback),
  });
  // Empties the queue before running the callbacks, so one that is queued during the flush waits
  // for the next flush instead of running in this one.
  const flushFrame = () => frames.splice(0).forEach((f) => f());
  // Pages show by name and overlays by kind, so a dialog over home reads as ["/home", "dialog"].
  // The snackbar is no stack entry and has to be checked separately.
  const routes = () => navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));
  return { journal, locator, navigator, flushFrame, routes };
}

type Harness = ReturnType<typeof harness>;

describe('navigation verbs', () => {
  // Each row gives a name, the action, and the stack expected afterwards. The action starts from
  // ["/", "/home"], which the test body pushes first, so a row such as offNamed("/profile") ends
  // at ["/", "/profile"].
  it.each<[string, (h: Harness) => void, string[]]>([
    [
      'pushing the route on top does nothing',
      (h) => (h.navigator.toNamed('/wallet'), h.navigator.toNamed('/wallet')),
      ['/', '/home', '/wallet'],
    ],
    ['offNamed replaces the top route', (h) => h.navigator.offNamed('/profile'), ['/', '/profile']],
    [
      'offAllNamed leaves only the new route',
      (h) => (h.navigator.toNamed('/wallet'), h.navigator.offAllNamed('/auth')),
      ['/auth'],
    ],
    ['back pops the top route', (h) => h.navigator.back(), ['/']],
    ['back on the last route does nothing', (h) => (h.navigator.back(), h.navigator.back()), ['/']],
    [
      'a snackbar takes the first back, the screen the second',
      (h) => {
        h.navigator.toNamed('/wallet');
        h.navigator.showSnackbar({ title: 't', message: 'm' });
        h.navigator.back();
        expect(h.routes()).toEqual(['/', '/home', '/wallet']);
        expect(h.navigator.isSnackbarOpen).toBe(false);
        h.navigator.back();
      },
      ['/', '/home'],
    ],
    [
      'closePage takes the named page and what is above it, while a snackbar shows',
      (h) => {
        h.navigator.toNamed('/wallet');
        // The promise settles only when the dialog closes, so awaiting it here would hang the test
        // before closePage is reached.
        void h.navigator.showDialog(() => 'question');
        h.navigator.showSnackbar({ title: 't', message: 'm' });
        h.navigator.closePage('/wallet');
        expect(h.navigator.isSnackbarOpen).toBe(true);
      },
      ['/', '/home'],
    ],
    [
      'closePage of a page not on the stack does nothing',
      (h) => h.navigator.closePage('/wallet'),
      ['/', '/home'],
    ],
    [
      'backTo closes the pages above the topmost one of that name',
      (h) => (h.navigator.toNamed('/wallet'), h.navigator.toNamed('/orders'), h.navigator.backTo('/home')),
      ['/', '/home'],
    ],
    ['backTo the page on top changes nothing', (h) => h.navigator.backTo('/home'), ['/', '/home']],
    [
      'backTo a page not on the stack pushes it',
      (h) => (h.navigator.toNamed('/wallet'), h.navigator.backTo('/profile')),
      ['/', '/home', '/wallet', '/profile'],
    ],
    [
      'closePage takes its page while a snackbar shows, and the snackbar stays',
      (h) => {
        h.navigator.toNamed('/wallet');
        h.navigator.toNamed('/profile');
        void h.navigator.showDialog(() => 'question');
        h.navigator.showSnackbar({ title: 't', message: 'm' });
        h.navigator.closePage('/profile');
        expect(h.navigator.isSnackbarOpen).toBe(true);
      },
      ['/', '/home', '/wallet'],
    ],
    [
      'closePage of a page already left does nothing',
      (h) => (h.navigator.toNamed('/wallet'), h.navigator.back(), h.navigator.closePage('/wallet')),
      ['/', '/home'],
    ],
  ])('%s', (_name, act, expected) => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/home');
    act(h);
    expect(h.routes()).toEqual(expected);
  });

  describe('closing named pages', () => {
    const names = ['/', '/home', '/pickLocation', '/deliveryDetail', '/profile', '/savedPlaces'];
    const place = ['/pickLocation', '/deliveryDetail'];
    // Makes a second navigator with its own smaller route table and borrows only the locator from
    // the harness. The word "dialog" in the list opens a dialog at that position instead of
    // pushing a page.
    function stacked(routes: readonly string[], snackbar = false) {
      const h = harness();
      const navigator = new AppNavigator({
        routes: names.map((name) => ({ name })),
        locator: h.locator,
        // Frame callbacks are dropped, so no release ever runs here; these cases look at the stack
        // only.
        afterNextFrame: () => {},
      });
      for (const r of routes) {
        if (r === 'dialog') void navigator.showDialog(() => 'dialog');
        else navigator.toNamed(r);
      }
      if (snackbar) navigator.showSnackbar({ title: '', message: 'm' });
      const stack = () => navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));
      return { navigator, stack };
    }

    // The rows pin down three rules: the search starts at the top-most /home, only the listed
    // pages are taken, and a dialog goes along with the page beneath it. So /home, /pickLocation,
    // /profile becomes /home, /profile, while a /pickLocation below a second /home stays.
    it.each<[string, string[], string[]]>([
      ['no picker open: home stays', ['/', '/home'], ['/', '/home']],
      ['the picker and the delivery form', ['/home', '/deliveryDetail', '/pickLocation'], ['/home']],
      ['a dialog over the picker goes with it', ['/home', '/pickLocation', 'dialog'], ['/home']],
      ['a dialog right over home stays', ['/home', 'dialog'], ['/home', 'dialog']],
      [
        'only above the top-most home',
        ['/home', '/pickLocation', '/profile', '/home'],
        ['/home', '/pickLocation', '/profile', '/home'],
      ],
      ['a page that is no place choice stays', ['/home', '/pickLocation', '/profile'], ['/home', '/profile']],
    ])('closePagesAbove: %s, also under a snackbar', (_name, routes, expected) => {
      // Runs the row twice, because an open snackbar must neither change which pages close nor be
      // closed itself.
      for (const snackbar of [false, true]) {
        const { navigator, stack } = stacked(routes, snackbar);
        navigator.closePagesAbove('/home', place);
        expect(stack()).toEqual(expected);
        expect(navigator.isSnackbarOpen).toBe(snackbar);
      }
    });

    it.each<[string, string[], string[]]>([
      [
        'the top-most home over the saved places',
        ['/home', '/savedPlaces', '/home', 'dialog'],
        ['/home', '/savedPlaces'],
      ],
      ['never the bottom page', ['/home'], ['/home']],
    ])('closePage: %s', (_name, routes, expected) => {
      const { navigator, stack } = stacked(routes, true);
      navigator.closePage('/home');
      expect(stack()).toEqual(expected);
    });
  });

  it('runs a route binding once per push, before anything looks up its registrations', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    h.navigator.toNamed('/home');
    // The exact match also proves that registering is lazy: an instance made by the binding would
    // have added an "init" line. The second push finds /home on top and does not bind again.
    expect(h.journal).toEqual(['bind /home']);
    expect(h.navigator.currentRoute).toBe('/home');
  });

  it('refuses names the table does not hold', () => {
    const h = harness();
    expect(() => h.navigator.toNamed('/referFriend')).toThrow(UnknownRouteError);
  });

  it('dialogs and sheets are entries of the stack that back removes', async () => {
    const h = harness();
    h.navigator.toNamed('/home');
    const closed = vi.fn();
    void h.navigator.showDialog(() => 'dialog').then(closed);
    void h.navigator.showBottomSheet(() => 'sheet');
    expect(h.routes()).toEqual(['/home', 'dialog', 'sheet']);
    expect(h.navigator.currentRoute).toBe('/home');
    h.navigator.back();
    h.navigator.back();
    expect(h.routes()).toEqual(['/home']);
    // Gives the then callback its turn: closing the dialog resolves its promise at once, but
    // callbacks run only after the current synchronous code.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledOnce();
  });

  it('an overlay closes itself while a snackbar shows, and only once', () => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/profile');
    void h.navigator.showBottomSheet(() => 'photo source');
    // Taken while the sheet is on the stack, because the key is needed again after it has gone.
    // Closing by key is what keeps the second call from popping whatever is then on top.
    const sheet = h.navigator.stack.value.at(-1)!;
    h.navigator.showSnackbar({ title: 'error', message: 'm' });
    h.navigator.closeOverlay(sheet.key);
    expect(h.routes()).toEqual(['/', '/profile']);
    expect(h.navigator.isSnackbarOpen).toBe(true);
    // A second close of the same sheet must not take the page under it.
    h.navigator.closeOverlay(sheet.key);
    expect(h.routes()).toEqual(['/', '/profile']);
  });

  // The last column tells whether the snackbar survives. A change to another screen closes it; a
  // push that does nothing, a closed page or a new dialog leaves it open.
  it.each<[string, (h: Harness) => void, boolean]>([
    ['a push of another screen closes it', (h) => h.navigator.toNamed('/wallet'), false],
    ['replacing the screen closes it', (h) => h.navigator.offNamed('/wallet'), false],
    ['replacing every screen closes it', (h) => h.navigator.offAllNamed('/home'), false],
    [
      'a push of the screen on top changes nothing and keeps it',
      (h) => h.navigator.toNamed('/profile'),
      true,
    ],
    // A success told after its page closed speaks of what the passenger did there.
    ['closing a page keeps it', (h) => h.navigator.closePage('/profile'), true],
    ['a dialog keeps it', (h) => void h.navigator.showDialog(() => 'question'), true],
  ])('a snackbar and the next screen: %s', (_what, act, stays) => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/profile');
    h.navigator.showSnackbar({ title: 'error', message: 'The verification code is not valid' });
    act(h);
    expect(h.navigator.isSnackbarOpen).toBe(stays);
  });

  it('the barrier closes a dismissible overlay only', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    void h.navigator.showDialog(() => 'busy', { dismissible: false });
    void h.navigator.showDialog(() => 'question');
    // The first entry is the page and is skipped. The question was opened last and lies on top, so
    // tapping its barrier first leaves the busy dialog as the one that must ignore its own tap.
    const [, busy, question] = h.navigator.stack.value;
    h.navigator.barrierTap(question!.key);
    h.navigator.barrierTap(busy!.key);
    expect(h.routes()).toEqual(['/home', 'dialog']);
  });

  describe('snackbar', () => {
    // Lets the snackbar's time pass without waiting. Real timers come back afterwards because the
    // tests on fetched routes wait on a real setTimeout.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The first snackbar is due at 1000 ms, the second is shown at 600 and due at 1600. The check
    // at 1200 would fail if the first timer still closed whatever was showing; at 1600 the second
    // goes on its own time.
    it('hides after its time; a newer one replaces it and keeps its own time', () => {
      const h = harness();
      h.navigator.showSnackbar({ title: 'a', message: '1', durationMs: 1000 });
      vi.advanceTimersByTime(600);
      h.navigator.showSnackbar({ title: 'b', message: '2', durationMs: 1000 });
      vi.advanceTimersByTime(600);
      expect(h.navigator.snackbar.value?.title).toBe('b');
      vi.advanceTimersByTime(400);
      expect(h.navigator.isSnackbarOpen).toBe(false);
    });
  });
});

describe('system back', () => {
  // Has just the parts of a window the back handling touches, with a record of pushed history
  // states. Listeners are kept without regard to their event type, so popState calls whichever are
  // attached.
  function fakeWindow() {
    const listeners = new Set<() => void>();
    const pushed: unknown[] = [];
    const w = {
      history: {
        state: null as unknown,
        pushState(state: unknown) {
          pushed.push(state);
          // Keeps the current state readable, as a real history does; without it a guard entry
          // that is already there could not be recognised.
          w.history.state = state;
        },
      },
      addEventListener: (_type: string, l: () => void) => listeners.add(l),
      removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
    };
    const popState = () => listeners.forEach((l) => l());
    return { window: w as unknown as Window, pushed, popState, listeners };
  }

  it('the hardware key and the browser back both go back, and the guard entry is put back', () => {
    const h = harness();
    const fw = fakeWindow();
    const lifecycle = createFakeAppLifecycle();
    const detach = h.navigator.attachSystemBack({
      window: fw.window,
      onBackButton: (cb) => lifecycle.onBackButton(cb),
    });
    h.navigator.toNamed('/');
    h.navigator.toNamed('/home');
    h.navigator.toNamed('/wallet');
    expect(lifecycle.pressBack()).toBe(true);
    expect(h.routes()).toEqual(['/', '/home']);
    fw.popState();
    expect(h.routes()).toEqual(['/']);
    // One entry comes from attaching and one from restoring the guard after the browser's back.
    // The hardware key uses up no history entry, so it adds none.
    expect(fw.pushed).toHaveLength(2);
    // Detaching has to undo both hookups, the lifecycle's back handler and the window listener;
    // the two counts below check each side.
    detach();
    expect(lifecycle.backHandlerCount).toBe(0);
    expect(fw.listeners.size).toBe(0);
  });

  it('a reload that kept the guard entry does not add another', () => {
    const h = harness();
    const fw = fakeWindow();
    fw.window.history.pushState({ appBackGuard: true }, '');
    h.navigator.attachSystemBack({ window: fw.window });
    // The one entry is the one this test pushed itself to imitate the state left after a reload.
    expect(fw.pushed).toHaveLength(1);
  });

  it('a page handler takes the system back while its page is on top; a dialog above it does not', () => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/home');
    const handler = vi.fn();
    // The handler belongs to the page on top at this moment, /home. Once a dialog covers that
    // page, the system back closes the dialog and the handler's call count stays at 1.
    h.navigator.interceptBack(handler);
    h.navigator.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(h.routes()).toEqual(['/', '/home']);
    void h.navigator.showDialog(() => 'd');
    h.navigator.systemBack();
    expect(h.routes()).toEqual(['/', '/home']);
    expect(handler).toHaveBeenCalledOnce();
    // Code may still go back without the handler.
    h.navigator.back();
    expect(h.routes()).toEqual(['/']);
  });

  it('keeps a dialog that is not dismissible, but still closes a showing snackbar', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    void h.navigator.showDialog(() => 'busy', { dismissible: false });
    h.navigator.showSnackbar({ title: '', message: 'm' });
    // The first system back is spent on the snackbar, the second meets the busy dialog and changes
    // nothing. Only back() called from code may remove that dialog.
    h.navigator.systemBack();
    expect(h.navigator.isSnackbarOpen).toBe(false);
    h.navigator.systemBack();
    expect(h.routes()).toEqual(['/home', 'dialog']);
    h.navigator.back();
    expect(h.routes()).toEqual(['/home']);
  });
});

describe('instances and their routes', () => {
  it('ties an instance to the route on top when it is made and releases it after the next frame', () => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/home');
    h.navigator.toNamed('/wallet');
    // The lookup makes the instance, and it is tied to /wallet because that is on top now,
    // although /home registered it.
    const wallet = h.locator.find(Wallet);
    h.navigator.back();
    expect(h.journal).not.toContain(`close wallet#${wallet.id}`);
    // Still there for the page that is fading out.
    expect(h.locator.find(Wallet)).toBe(wallet);
    h.flushFrame();
    expect(h.journal).toContain(`close wallet#${wallet.id}`);

    h.navigator.toNamed('/wallet');
    const again = h.locator.find(Wallet);
    expect(again).not.toBe(wallet);
    // Counts two because the registration was made with recreate: the released wallet is gone, but
    // its factory is still there to build another.
    expect(h.journal.filter((j) => j.startsWith('init wallet'))).toHaveLength(2);
  });

  it('forgets a lazy registration on release and keeps a re-created one', () => {
    const h = harness();
    h.navigator.toNamed('/');
    h.navigator.toNamed('/home');
    h.locator.find(Shared);
    h.locator.find(Orders);
    // Shared and Orders were both made while /home was on top, so both are released with it. They
    // differ only in the recreate flag: Orders keeps its registration without an instance, Shared
    // loses both.
    h.navigator.offAllNamed('/language');
    h.flushFrame();
    expect(h.locator.isRegistered(Shared)).toBe(false);
    expect(h.locator.isRegistered(Orders)).toBe(true);
    expect(h.locator.hasInstance(Orders)).toBe(false);
  });

  it('keeps the first registration when a later binding registers the type again', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    const orders = h.locator.find(Orders);
    // This binding also registers Orders, but an instance from /home is still live, so its
    // registration is ignored and the label stays "orders-of-home".
    h.navigator.toNamed('/orders');
    expect(h.locator.find(Orders)).toBe(orders);
    expect(orders.label).toBe('orders-of-home');
  });

  it('lets a new registration take the place of one whose route is being removed', () => {
    const h = harness();
    h.navigator.toNamed('/');
    const splashApi = h.locator.find(Shared);
    // The splash route is leaving but not yet released when /auth binds, so both API instances
    // exist until the frame is flushed. Lookups must already give the new one, or the auth page
    // would hold an instance about to be closed.
    h.navigator.offAllNamed('/auth');
    const authApi = h.locator.find(Shared);
    expect(authApi.label).toBe('api-of-auth');
    h.flushFrame();
    expect(h.journal).toContain(`close api-of-splash#${splashApi.id}`);
    // The release of the old route leaves the new registration alone.
    expect(h.locator.find(Shared)).toBe(authApi);
  });

  it('never releases long-lived services, also across a replace all', () => {
    const h = harness();
    h.navigator.toNamed('/');
    const auth = h.locator.find(Auth);
    h.navigator.offAllNamed('/home');
    const booking = h.locator.find(Booking);
    // By now both routes that registered the permanent services have been replaced. The single
    // flush runs the callbacks queued by both replacements, and the journal still shows no "close"
    // line.
    h.navigator.offAllNamed('/auth');
    h.flushFrame();
    expect(h.locator.find(Auth)).toBe(auth);
    expect(h.locator.find(Booking)).toBe(booking);
    expect(h.journal.filter((j) => j.startsWith('close'))).toEqual([]);
  });

  it('ties an instance made while a dialog shows to the dialog', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    // A dialog is a stack entry of its own, so it owns what is made while it is on top; closing it
    // releases the wallet even though /home stays.
    void h.navigator.showDialog(() => 'd');
    const wallet = h.locator.find(Wallet);
    h.navigator.back();
    h.flushFrame();
    expect(h.journal).toContain(`close wallet#${wallet.id}`);
  });

  it('does not release what a route made when it is only covered', () => {
    const h = harness();
    h.navigator.toNamed('/home');
    const wallet = h.locator.find(Wallet);
    h.navigator.toNamed('/profile');
    h.navigator.back();
    h.flushFrame();
    expect(h.locator.find(Wallet)).toBe(wallet);
  });
});

/** Routes whose code the test hands over (or fails) when it chooses. */
function loadingHarness() {
  const journal: string[] = [];
  const failures: Array<[string, unknown]> = [];
  const fetches: Array<{ route: string; resolve: () => void; reject: (error: unknown) => void }> = [];
  const locator = new ServiceLocator();
  const modules: Record<string, RouteModule> = {
    '/home': {
      binding: (l) => {
        l.lazyPut(Booking, () => new Probe('booking', journal));
        journal.push('bind /home');
      },
    },
    '/wallet': { binding: () => void journal.push('bind /wallet') },
  };
  const loaded = (name: string) => ({
    name,
    load: () =>
      new Promise<RouteModule>((resolve, reject) => {
        // Adds a record for each call of load, so the list also shows whether the navigator
        // fetched again or reused code it already had.
        fetches.push({ route: name, resolve: () => resolve(modules[name]!), reject });
      }),
  });
  const navigator = new AppNavigator({
    routes: [{ name: '/' }, { name: '/profile' }, loaded('/home'), loaded('/wallet')],
    locator,
    afterNextFrame: () => {},
    onLoadFailure: (route, error) => failures.push([route, error]),
  });
  navigator.toNamed('/');
  const routes = () => navigator.stack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));
  // Hands over the oldest pending fetch of a route and takes it off the list, so what remains is
  // still unanswered. It throws when nothing was requested, which points to the missing load
  // instead of a later stack mismatch.
  const fetch = (route: string) => {
    const found = fetches.find((f) => f.route === route);
    if (!found) throw new Error(`${route} was not fetched`);
    fetches.splice(fetches.indexOf(found), 1);
    return found;
  };
  // The navigator goes on after the fetch's promise settles.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { journal, failures, fetches, locator, navigator, routes, fetch, settle };
}

describe('routes whose code is fetched first', () => {
  it('a snackbar shown while the next screen loads is about that screen and stays', async () => {
    const h = loadingHarness();
    h.navigator.showSnackbar({ title: 'error', message: 'old' });
    h.navigator.offAllNamed('/home');
    h.navigator.showSnackbar({ title: '', message: 'new' });
    h.fetch('/home').resolve();
    await h.settle();
    expect(h.routes()).toEqual(['/home']);
    expect(h.navigator.snackbar.value?.message).toBe('new');
  });

  it('changes nothing while the code comes, then applies what was called in order, each judged then', async () => {
    const h = loadingHarness();
    h.navigator.toNamed('/home');
    // At its turn /home is on top, so this second push does nothing.
    h.navigator.toNamed('/home');
    h.navigator.toNamed('/wallet');
    h.navigator.toNamed('/profile');
    h.navigator.back();
    // Replaces the top at its turn (/wallet), not the splash that was on top when it was called.
    h.navigator.offNamed('/profile');
    expect(h.routes()).toEqual(['/']);
    // Both loads start at once instead of one after the other, and the repeated push of /home
    // shares the first fetch.
    expect(h.fetches.map((f) => f.route)).toEqual(['/home', '/wallet']);

    // The later route's code arriving first does not let it overtake.
    h.fetch('/wallet').resolve();
    await h.settle();
    expect(h.routes()).toEqual(['/']);
    h.fetch('/home').resolve();
    await h.settle();
    // Worked through in order: /home is pushed, its repeat is skipped, /wallet and /profile
    // follow, back removes /profile, and offNamed turns /wallet into /profile. That leaves /,
    // /home, /profile.
    expect(h.routes()).toEqual(['/', '/home', '/profile']);
    expect(h.journal).toEqual(['bind /home', 'bind /wallet']);
  });

  it('keeps the code: the next push is immediate, and the top-route rule holds for it', async () => {
    const h = loadingHarness();
    // Only /home has a loader, so /profile adds no fetch; the empty list checked further down
    // depends on that.
    void h.navigator.preload(['/home', '/profile']);
    h.fetch('/home').resolve();
    await h.settle();
    h.navigator.toNamed('/home');
    expect(h.routes()).toEqual(['/', '/home']);
    // The binding ran before anything could look its registrations up, tied to the new entry.
    const booking = h.locator.find(Booking);
    h.navigator.toNamed('/home');
    h.navigator.back();
    h.navigator.toNamed('/home');
    expect(h.routes()).toEqual(['/', '/home']);
    expect(h.fetches).toEqual([]);
    expect(h.navigator.loadedModule('/home')).toBeDefined();
    // Three pushes but two bindings: the middle push found /home already on top.
    expect(h.journal.filter((j) => j === 'bind /home')).toHaveLength(2);
    // Frames never run in this harness, so the old instance is not released yet. The new one comes
    // from the second binding taking the place of a registration whose route is leaving.
    expect(h.locator.find(Booking)).not.toBe(booking);
  });

  it('reports a failed fetch, drops what waited behind it, and fetches again on the next push', async () => {
    const h = loadingHarness();
    h.navigator.toNamed('/home');
    const dialogClosed = vi.fn();
    void h.navigator.showDialog(() => 'over home').then(dialogClosed);
    h.navigator.back();
    const offline = new TypeError('Failed to fetch dynamically imported module');
    h.fetch('/home').reject(offline);
    await h.settle();
    expect(h.failures).toEqual([['/home', offline]]);
    expect(h.routes()).toEqual(['/']);
    // Its caller goes on as after a close.
    expect(dialogClosed).toHaveBeenCalledOnce();

    h.navigator.toNamed('/profile');
    expect(h.routes()).toEqual(['/', '/profile']);
    h.navigator.toNamed('/home');
    // The rejected fetch was already taken off the list, so this finds one only if the failure was
    // not remembered and the code was requested again.
    h.fetch('/home').resolve();
    await h.settle();
    expect(h.routes()).toEqual(['/', '/profile', '/home']);
    expect(h.failures).toHaveLength(1);
  });

  it('a back handler that navigates while changes wait goes before the ones called after it', async () => {
    const h = loadingHarness();
    h.navigator.toNamed('/profile');
    // The handler itself asks for a route that still has to be fetched, so its change must wait
    // while a later call is already queued behind it.
    h.navigator.interceptBack(() => h.navigator.offNamed('/home'));
    h.navigator.toNamed('/wallet');
    h.navigator.back();
    // Runs once /wallet has been pushed and popped: the profile's handler is on top again.
    h.navigator.systemBack();
    h.navigator.toNamed('/profile');
    h.fetch('/wallet').resolve();
    await h.settle();
    expect(h.routes()).toEqual(['/', '/profile']);
    h.fetch('/home').resolve();
    await h.settle();
    // The handler's replacement turns /profile into /home, then the queued push adds /profile. Had
    // the replacement gone last, that push would have found /profile on top and done nothing,
    // ending at /, /home.
    expect(h.routes()).toEqual(['/', '/home', '/profile']);
  });
});

describe('locator', () => {
  it('fails a lookup of a type without registration, naming it', () => {
    expect(() => new ServiceLocator().find(Wallet)).toThrow(
      new LocatorError('WalletController is not registered: run the binding that registers it first.'),
    );
  });

  it('fails a factory that needs itself instead of overflowing the stack', () => {
    const locator = new ServiceLocator();
    // The factory looks up the very token it is building. The locator must notice that
    // construction is under way; otherwise the lookups would nest until the stack overflows.
    locator.lazyPut(Wallet, () => locator.find(Wallet));
    expect(() => locator.find(Wallet)).toThrow(/dependency cycle/);
  });

  it('logs a failing hook and goes on releasing the others', async () => {
    const lines: string[] = [];
    const locator = new ServiceLocator({ log: (l) => lines.push(l) });
    // Ties what is put below to scope 1 without a navigator, so the test can release that scope by
    // hand.
    locator.setScopeSource(() => 1);
    const closed: string[] = [];
    locator.put(Wallet, {
      onClose: () => {
        throw new Error('boom');
      },
    } as unknown as Probe);
    locator.put(Orders, {
      // Fails later, through a rejected promise, whereas the wallet's onClose throws at once. The
      // locator has to catch and log both kinds.
      onInit: () => Promise.reject(new Error('late')),
      onClose: () => closed.push('orders'),
    } as unknown as Probe);
    locator.markLeaving(1);
    locator.releaseScope(1);
    // The rejection of onInit is reported in a later microtask, so the log is complete only after
    // this turn.
    await Promise.resolve();
    expect(closed).toEqual(['orders']);
    expect(lines).toContain('WalletController.onClose failed: Error: boom');
    expect(lines).toContain('OrdersController.onInit failed: Error: late');
  });

  it('put of a registered type returns the first instance', () => {
    const locator = new ServiceLocator();
    const first = { n: 1 };
    const token = new Token<{ n: number }>('Thing');
    locator.put(token, first);
    // The second value is dropped, so a caller must go on with what put returns and not with the
    // object it passed in.
    expect(locator.put(token, { n: 2 })).toBe(first);
  });
});
