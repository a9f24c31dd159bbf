/*
 * Drives the settings controller over the shared sign-in harness, with only the profile calls
 * scripted. Each test stores its starting values, builds a controller through settings(), acts,
 * then compares rows, store, toasts and status. Because the store and the sign-in controller
 * belong to the harness, a test can build a second controller on the same data or log out under a
 * running reload. Reload answers held back by a test separate what updateLanguage finishes itself
 * from what the later reload does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../shared/json/json.ts';
import { User } from '../../core/models/account_models.ts';
import { Status } from '../../core/enums/common_enums.ts';
import type { IProfileRepository } from '../../core/repository/profile_repository.ts';
import { showNotification } from '../../core/services/notification_service.ts';
import { read, setUp, until, type Harness } from './auth_test_harness.ts';
import { SettingsController } from './settings_controller.ts';

/** The profile calls the settings make, answered as the test sets. */
class ScriptedProfile implements Pick<IProfileRepository, 'updateUser' | 'reloadProfile'> {
  /**
   * Calls in the order they were made, so a test can prove that the update came before the reload,
   * or that no reload followed.
   */
  readonly calls: Array<{ op: string; body?: JsonObject }> = [];
  /**
   * The answers are functions looked up at call time, so a test may replace them after the
   * controller has been built.
   */
  updateAnswer: () => Promise<User> = () => Promise.resolve(read(User, '{"flag":416,"user_name":"A B"}'));
  reloadAnswer: () => Promise<User> = () =>
    Promise.resolve(read(User, '{"flag":416,"user_name":"Hanna Tadesse","locale":"am"}'));
  updateUser(_photo: File | null, body: JsonObject) {
    this.calls.push({ op: 'updateUser', body });
    return this.updateAnswer();
  }
  reloadProfile() {
    this.calls.push({ op: 'reloadProfile' });
    return this.reloadAnswer();
  }
}

/**
 * Runs onInit at once, which reads the store: values the rows should show must be written before
 * this call. Two calls with the same harness share the store but not the signals.
 */
function settings(h: Harness, profile = new ScriptedProfile()) {
  const toasts: string[] = [];
  // The cast hides that only two repository methods exist; a controller calling a third would fail
  // with a TypeError.
  const controller = new SettingsController(profile as unknown as IProfileRepository, {
    auth: h.auth,
    store: h.platform.keyValueStore,
    toast: (text) => toasts.push(text),
    // The wrapper tells a translated key from the server's own text in the toasts.
    translate: (key) => `tr(${key})`,
    log: () => {},
  });
  controller.onInit();
  return { controller, profile, toasts, store: h.platform.keyValueStore };
}

/**
 * Reduces the options to what the tests compare; icons and the privacy subtitles are left out.
 */
const rows = (c: SettingsController) => ({
  settings: c.settingOptions.value.map((o) => [o.title, o.subtitle]),
  privacy: c.privacyOptions.value.map((o) => [o.title, o.enabled, o.value]),
});

let h: Harness;
beforeEach(() => {
  h = setUp();
});

describe('SettingsController rows', () => {
  // The last array holds the switch values in the order transactions, rides, delivery. A switch
  // that was never stored reads as on, which is why delivery stays true in the second case.
  it.each([
    ['an empty store', {}, 'English', [true, true, true]],
    [
      'stored choices',
      { locale: 'am', showRideNotifications: false, showTransactionNotifications: false },
      'Amharic',
      [false, false, true],
    ],
    ['a code outside the six languages', { locale: 'fr' }, 'English', [true, true, true]],
  ])('from %s', async (_what, stored, language, [transactions, rides, delivery]) => {
    for (const [key, value] of Object.entries(stored)) await h.platform.keyValueStore.write(key, value);
    const { controller } = settings(h);
    expect(rows(controller)).toEqual({
      settings: [
        ['language', language],
        ['privacy_settings', 'customize_privacy'],
      ],
      privacy: [
        ['transaction_updates', false, transactions],
        ['rides', true, rides],
        ['delivery', true, delivery],
      ],
    });
  });

  it('a switch written is read by the next controller and gates the next notification', async () => {
    const { controller, store } = settings(h);
    controller.setNotificationsPreferences('showRideNotifications', false);
    // The first controller's rows would not show the change, since the setter only writes to the
    // store. The new controller reads it in onInit.
    expect(rows(settings(h).controller).privacy[1]).toEqual(['rides', true, false]);

    const { localNotifications: notifications } = h.platform;
    // With the ride switch off the first message is held back; the second passes because no switch
    // stored here is off for it.
    await showNotification({ settings: store, notifications }, 3, 'Ride started', 'On the way');
    await showNotification({ settings: store, notifications }, 54, 'Parcel', 'Picked up');
    expect(notifications.shown.map((n) => n.title)).toEqual(['Parcel']);
  });
});

describe('SettingsController language change', () => {
  it('on acceptance stores and switches the language, then reloads without the overlay and names it', async () => {
    await h.platform.keyValueStore.write('locale', 'en');
    const { controller, profile, store } = settings(h);
    // Filled in when the controller asks for the reload, so it can answer only after
    // updateLanguage has got that far.
    let reloaded: (user: User) => void = () => {};
    profile.reloadAnswer = () => new Promise((resolve) => (reloaded = resolve));

    // Completes although the reload is still pending, because updateLanguage starts the reload
    // without awaiting it.
    await controller.updateLanguage({ updatedLocale: 'am' });
    expect(profile.calls).toEqual([
      { op: 'updateUser', body: { updatedLocale: 'am' } },
      { op: 'reloadProfile' },
    ]);
    expect([store.readText('locale'), h.languages, controller.updatedLocale]).toEqual(['am', ['am'], 'am']);
    // The reload is still open here, so success proves that it does not hold the status at
    // loading.
    expect(controller.status.value).toBe(Status.success);
    // The row names the language once the reload has answered.
    expect(rows(controller).settings[0]).toEqual(['language', 'English']);

    reloaded(read(User, '{"flag":416,"user_name":"Hanna Tadesse","locale":"am"}'));
    // Nothing returns the reload's promise, so its effects have to be polled for.
    await until(() => expect(rows(controller).settings[0]).toEqual(['language', 'Amharic']));
    expect(h.auth.user.value.userName).toBe('Hanna Tadesse');
    await until(() => expect(store.readText('user')).toContain('Hanna Tadesse'));
  });

  it.each([
    ['with its text', '{"flag":400,"erorr":"Language not supported"}', 'Language not supported'],
    ['without a text', '{"flag":400}', 'tr(api_error)'],
  ])('a refusal %s changes nothing and shows the server', async (_what, answer, shown) => {
    await h.platform.keyValueStore.write('locale', 'sw');
    const { controller, profile, store, toasts } = settings(h);
    // A string pattern replaces only the first brace, so the blank name goes in front:
    // {"user_name":"","flag":400} in the second case.
    profile.updateAnswer = () => Promise.resolve(read(User, answer.replace('{', '{"user_name":"",')));
    await controller.updateLanguage({ updatedLocale: 'am' });
    expect(toasts).toEqual([shown]);
    // "sw" was read into updatedLocale by onInit; the refusal returns before setLocale, so all
    // three keep their earlier state.
    expect([store.readText('locale'), h.languages, controller.updatedLocale]).toEqual(['sw', [], 'sw']);
    expect(profile.calls.map((c) => c.op)).toEqual(['updateUser']);
    expect(rows(controller).settings[0]).toEqual(['language', 'Swahili']);
    expect(controller.status.value).toBe(Status.error);
  });

  it('a failed change shows nothing and keeps the language', async () => {
    const { controller, profile, store, toasts } = settings(h);
    profile.updateAnswer = () => Promise.reject(new Error('offline'));
    await controller.updateLanguage({ updatedLocale: 'am' });
    // Unlike a refusal, a rejected call is only logged, so the toasts stay empty. The locale is
    // null because nothing was ever stored.
    expect([toasts, store.readText('locale'), controller.status.value]).toEqual([[], null, Status.error]);
  });

  it('a failed reload keeps the new language; only the row lags', async () => {
    const { controller, profile, store } = settings(h);
    profile.reloadAnswer = () => Promise.resolve(read(User, '{"flag":101,"user_name":""}'));
    await controller.updateLanguage({ updatedLocale: 'om' });
    // updateLanguage itself ends in success; the error comes from the reload answer, which is
    // handled separately.
    await until(() => expect(controller.status.value).toBe(Status.error));
    // The row was built from the default "en" and is rebuilt only through the reload's callback,
    // so it still says English while the store holds "om".
    expect([store.readText('locale'), rows(controller).settings[0]]).toEqual(['om', ['language', 'English']]);
  });

  it('a reload answer that comes after a logout writes nothing', async () => {
    const { controller, profile, store } = settings(h);
    let reloaded: (user: User) => void = () => {};
    profile.reloadAnswer = () => new Promise((resolve) => (reloaded = resolve));
    await controller.updateLanguage({ updatedLocale: 'am' });
    // Checked because a refused logout returns false and leaves the session running, and the late
    // answer would then prove nothing.
    expect(await h.auth.logout()).toBe(true);

    reloaded(read(User, '{"flag":416,"user_name":"Hanna Tadesse"}'));
    // An absence cannot be polled for, as the check would pass at once. A timer turn lets the
    // pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([h.auth.user.value.userName, store.readText('user')]).toEqual(['', null]);
  });
});
