import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { Status } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import {
  EmergencyContact,
  EmergencyContactsResponse,
  User,
  UserRideCount,
} from '../../core/models/account_models.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import type { IProfileRepository } from '../../core/repository/profile_repository.ts';
import { createFakeContacts } from '../../platform/contacts/fake.ts';
import { createFakeKeyValueStore } from '../../platform/key_value_store/fake.ts';
import type { ConfirmDialogRequest } from '../../utils/dialog_presenter.ts';
import { UploadRefused } from '../../utils/message_failure.ts';
import { deferred, type Deferred } from '../../testing/deferred.ts';
import { ProfileController } from './profile_controller.ts';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the controller's
 * chain of awaits on an already settled answer is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (fields: ConstructorParameters<typeof User>[0]) => new User(fields);
/**
 * Ids count from 1 while the phone suffix counts from 0: list('A', 'B') gives id 1 with "+25190"
 * and id 2 with "+25191". With no names it is an accepted answer holding an empty array.
 */
const list = (...names: string[]) =>
  new EmergencyContactsResponse({
    flag: 450,
    emergencyContacts: names.map(
      (name, i) => new EmergencyContact({ id: i + 1, name, phoneNo: `+2519${i}` }),
    ),
  });

/**
 * The default user has the code "+251", which the emergency contact test finds again in its
 * request body. Pass another user to test different profile fields.
 */
function harness(signedIn = user({ userName: 'Abebe Kebede', phoneNo: '+251911', countryCode: '+251' })) {
  const calls: Array<{ op: string; photo?: string | null; body?: JsonObject }> = [];
  const answers = {
    update: [] as Array<Deferred<User>>,
    reload: [] as Array<Deferred<User>>,
    list: [] as Array<Deferred<EmergencyContactsResponse>>,
    add: [] as Array<Deferred<BasicResponse>>,
    remove: [] as Array<Deferred<BasicResponse>>,
  };
  // Records the call before handing back a pending promise, so `calls` holds requests in the order
  // they were sent. The index in a queue is the order of calls for that operation:
  // `answers.list[1]` belongs to the second list request and can be settled before
  // `answers.list[0]`.
  const next = <T>(queue: Array<Deferred<T>>, op: string, extra = {}) => {
    calls.push({ op, ...extra });
    const answer = deferred<T>();
    queue.push(answer);
    return answer.promise;
  };
  const repository: IProfileRepository = {
    // Answers at once and is not recorded, so tests that run onInit find no entry for it in
    // `calls`.
    getUserInfo: () => Promise.resolve(new UserRideCount({ completedRides: 4 })),
    updateUser: (photo, body) => next(answers.update, 'update', { photo: photo?.name ?? null, body }),
    reloadProfile: () => next(answers.reload, 'reload'),
    getEmergencyContacts: () => next(answers.list, 'list'),
    addEmergencyContact: (body) => next(answers.add, 'add', { body }),
    removeEmergencyContact: (id) => next(answers.remove, 'remove', { body: { id } }),
  };
  const toasts: string[] = [];
  const snackbars: string[] = [];
  const dialogs: ConfirmDialogRequest[] = [];
  const pushed: string[] = [];
  const auth = {
    user: signal(signedIn),
    sessionNumber: 1,
    persisted: [] as User[],
    // Only records the user and leaves the `user` signal alone. A test that sees a new value in
    // `auth.user` therefore knows the controller wrote it. It relies on `this`, so it has to be
    // called as a method of `auth`.
    persistUser(u: User) {
      this.persisted.push(u);
      return Promise.resolve();
    },
  };
  // Sara has a formatted first number and a spare second one, Nobody has none: together they cover
  // cleaning, choosing the first number and skipping.
  const contacts = createFakeContacts([
    { displayName: 'Sara', phoneNumbers: ['+251 (91) 234-5678', '0922'] },
    { displayName: 'Nobody', phoneNumbers: [] },
  ]);
  const store = createFakeKeyValueStore();
  // The closures below read these fields at call time, so a test can replace `cropped` between two
  // picks.
  const photos = { picked: new File(['x'], 'pick.jpg'), cropped: new File(['y'], 'crop.jpg') as File | null };
  const profile = new ProfileController(
    repository,
    {
      getMedia: () => Promise.resolve(photos.picked),
      getCroppedImage: () => Promise.resolve(photos.cropped),
    },
    {
      auth,
      store,
      contacts,
      dialogs: { showConfirm: (request) => dialogs.push(request) },
      navigation: {
        // Just these two navigation methods exist, and the cast hides that from the type checker;
        // a controller path that calls another one fails with a TypeError.
        toNamed: (route: string) => pushed.push(route),
        showSnackbar: (o: { title: string; message: string }) => snackbars.push(`${o.title}: ${o.message}`),
      } as never,
      toast: (text) => void toasts.push(text),
      // Wrapping the key shows whether a text went through translation: "tr(api_error)" did, while
      // "Name taken" came straight from the answer.
      translate: (key) => `tr(${key})`,
      log: () => {},
    },
  );
  return { profile, calls, answers, toasts, snackbars, dialogs, pushed, auth, contacts, store, photos };
}

describe('profile rows and entries', () => {
  // Missing and unknown values share a fallback: no gender and 7 both show male, and a missing,
  // empty or "+999" dial code shows Ethiopia.
  it.each<[string, Partial<ConstructorParameters<typeof User>[0]>, string, string]>([
    ['no gender, no country', {}, 'tr(male)', 'Ethiopia'],
    ['female from Kenya', { gender: 2, countryCode: '+254' }, 'tr(female)', 'Kenya'],
    ['other, unknown code', { gender: 3, countryCode: '+999' }, 'tr(other)', 'Ethiopia'],
    ['an unknown gender number', { gender: 7, countryCode: '' }, 'tr(male)', 'Ethiopia'],
  ])('%s', (_what, fields, gender, country) => {
    const h = harness(user({ userName: 'Abebe Kebede', ...fields }));
    h.profile.onInit();
    expect(h.profile.profileInfos.value.map((r) => [r.label, r.value, r.editable])).toEqual([
      ['full_name', 'Abebe Kebede', true],
      ['phone_number', '', false],
      ['email_address', '', true],
      ['gender', gender, false],
      ['country', country, false],
    ]);
  });

  it('counts the saved contacts and the stored places', async () => {
    const h = harness();
    h.profile.onInit();
    expect(h.profile.profileOPtions.value.map((o) => o.subtitle)).toEqual([
      'view_edit_your_details',
      '0 people',
      '0 places',
    ]);
    // Stored after onInit has already shown "0 places", so the later "3 places" proves that the
    // subtitles are built again and not just once.
    await h.store.write('savedPlacesCount', 3);
    h.answers.list[0]!.resolve(list('A', 'B'));
    await flush();
    expect(h.profile.profileOPtions.value.map((o) => o.subtitle)).toEqual([
      'view_edit_your_details',
      '2 people',
      '3 places',
    ]);
    expect(h.profile.userRideCount.value.completedRides).toBe(4);
  });
});

describe('profile update', () => {
  it('a change reloads twice, and the second reload reaches the sign-in controller', async () => {
    const h = harness();
    h.profile.updateProfile({ updated_user_name: 'Abebe  Kebede' });
    expect(h.profile.status.value).toBe(Status.loading);
    // The update answer is named "x" and the reload answer carries the real name, which tells the
    // two apart in the checks below. The flush is needed because `answers.reload[0]` exists only
    // once the controller has handled the update.
    h.answers.update[0]!.resolve(user({ userName: 'x', flag: 416 }));
    await flush();
    h.answers.reload[0]!.resolve(user({ userName: 'Abebe  Kebede', flag: 416 }));
    await flush();
    expect(h.auth.user.value.userName).toBe('Abebe  Kebede');
    expect(h.auth.persisted).toHaveLength(1);
    expect(h.profile.profileInfos.value[0]!.value).toBe('Abebe  Kebede');
    expect(h.profile.status.value).toBe(Status.success);
  });

  // Refusals arrive either as a resolved user with flag 400 or as a rejected UploadRefused, and
  // both toast their text or the translated fallback. An ordinary error toasts nothing but still
  // sets the error status.
  it.each<[string, () => User | Error, string[]]>([
    ['a refusal with its text', () => user({ userName: '', flag: 400, erorr: 'Name taken' }), ['Name taken']],
    ['a refusal without text', () => user({ userName: '', flag: 400 }), ['tr(api_error)']],
    ['a refused photo', () => new UploadRefused('Image too large'), ['Image too large']],
    ['a refused photo without text', () => new UploadRefused(null), ['tr(api_error)']],
    ['a lost connection', () => new Error('offline'), []],
  ])('%s: the toasts, no reload, and the photo is not sent again', async (_what, answer, toasts) => {
    const h = harness();
    // This await ends while the upload is still unanswered, so getImage does not wait for the
    // server.
    await h.profile.getImage('gallery');
    const outcome = answer();
    if (outcome instanceof Error) h.answers.update[0]!.reject(outcome);
    else h.answers.update[0]!.resolve(outcome);
    await flush();
    expect(h.toasts).toEqual(toasts);
    expect(h.profile.status.value).toBe(Status.error);
    // An update without a new pick shows whether the failed photo is still held: the second call
    // must carry null instead of "crop.jpg". The full list of calls also shows that no reload was
    // sent.
    h.profile.updateProfile({ updated_user_email: '' });
    expect(h.calls.map((c) => [c.op, c.photo])).toEqual([
      ['update', 'crop.jpg'],
      ['update', null],
    ]);
  });

  it('a photo picked while another uploads is kept for its own upload', async () => {
    const h = harness();
    await h.profile.getImage('camera');
    const second = new File(['z'], 'second.jpg');
    h.photos.cropped = second;
    await h.profile.getImage('camera');
    // The first upload is answered after the second photo was picked, so clearing the held photo
    // on success without checking which one was sent would lose "second.jpg".
    h.answers.update[0]!.resolve(user({ userName: 'x', flag: 416 }));
    await flush();
    expect(h.profile.profileImage.value).toBe(second);
    expect(h.calls.filter((c) => c.op === 'update').map((c) => c.photo)).toEqual(['crop.jpg', 'second.jpg']);
  });

  it('a cancelled crop uploads nothing', async () => {
    const h = harness();
    h.photos.cropped = null;
    await h.profile.getImage('gallery');
    expect(h.calls).toEqual([]);
  });

  it('a reload answered after a logout writes nothing', async () => {
    const h = harness();
    const before = h.auth.user.value;
    h.profile.reloadProfile();
    // The session changes between request and answer. The identity check below then requires the
    // very same user object, not merely an equal one.
    h.auth.sessionNumber = 2;
    h.answers.reload[0]!.resolve(user({ userName: 'Other Person', flag: 416 }));
    await flush();
    expect(h.auth.user.value).toBe(before);
    expect(h.auth.persisted).toEqual([]);
  });
});

describe('emergency contacts', () => {
  it('reads the phone contacts with a number, each once with its first number as digits', async () => {
    const h = harness();
    h.profile.onInit();
    await flush();
    // "+251 (91) 234-5678" becomes "+251912345678": the plus stays, while spaces, brackets and the
    // hyphen go. Sara's "0922" is ignored and Nobody is left out.
    expect(h.profile.contacts.value.map((c) => [c.name, c.phoneNo])).toEqual([['Sara', '+251912345678']]);
  });

  it('reads nothing when the permission is refused', async () => {
    const h = harness();
    h.contacts.permission = 'prompt';
    h.contacts.promptAnswer = 'denied';
    h.profile.onInit();
    await flush();
    expect(h.profile.contacts.value).toEqual([]);
  });

  it('the entry opens the page when allowed, otherwise the dialog leading to the settings', async () => {
    const h = harness();
    await h.profile.onSelectEmergencyContacts();
    expect(h.pushed).toEqual(['/emergencyContacts']);
    h.contacts.permission = 'denied';
    await h.profile.onSelectEmergencyContacts();
    // Still one entry, the page opened before the permission was withdrawn; the refused attempt
    // adds a dialog instead.
    expect(h.pushed).toHaveLength(1);
    expect(h.dialogs.map((d) => [d.title, d.confirmText, d.showCancel])).toEqual([
      ['tr(allow_contacts)', 'ok', true],
    ]);
    h.dialogs[0]!.onConfirm!();
    expect(h.contacts.settingsOpened).toBe(1);
  });

  it('sends one add at a time, with the list as JSON text and a null name', async () => {
    const h = harness();
    const contact = new EmergencyContact({ phoneNo: '+0911' });
    const first = h.profile.addEmergencyContact(contact);
    // Called while the first add is pending. It sends no request of its own, yet its promise
    // resolves to true with the first one, and the contact list is fetched once for both.
    const second = h.profile.addEmergencyContact(contact);
    expect(h.calls.filter((c) => c.op === 'add').map((c) => c.body)).toEqual([
      { emergency_contacts: '[{"name":null,"phone_no":"+0911","country_code":"+251"}]' },
    ]);
    h.answers.add[0]!.resolve(new BasicResponse({ flag: 143 }));
    expect([await first, await second]).toEqual([true, true]);
    expect(h.calls.map((c) => c.op)).toEqual(['add', 'list']);
  });

  // A refusal resolves to false instead of throwing, and no list is fetched afterwards. Without a
  // message the toast is an empty string, unlike the profile update, which falls back to a
  // translated text.
  it.each([
    ['a refusal', new BasicResponse({ flag: 400, message: 'Already saved' }), 'Already saved'],
    ['a refusal without text', new BasicResponse({ flag: 400 }), ''],
  ])('%s keeps the sheet open and toasts', async (_what, answer, toast) => {
    const h = harness();
    const added = h.profile.addEmergencyContact(new EmergencyContact({ name: 'S', phoneNo: '+2519' }));
    h.answers.add[0]!.resolve(answer);
    expect(await added).toBe(false);
    expect(h.toasts).toEqual([toast]);
    expect(h.calls.map((c) => c.op)).toEqual(['add']);
  });

  it('applies only the newest list, and none sent before an accepted change', async () => {
    const h = harness();
    h.profile.onInit();
    const added = h.profile.addEmergencyContact(new EmergencyContact({ name: 'S', phoneNo: '+2519' }));
    h.answers.add[0]!.resolve(new BasicResponse({ flag: 143 }));
    await added;
    // Request 0 came from onInit and request 1 from the accepted add. Answering them in reverse
    // makes the stale list arrive last, where it would wipe out "New" if it were applied.
    h.answers.list[1]!.resolve(list('Old', 'New'));
    h.answers.list[0]!.resolve(list('Old'));
    await flush();
    expect(h.profile.emergencyContacts.value.map((c) => c.name)).toEqual(['Old', 'New']);

    h.profile._getEmergencyContacts();
    const removed = h.profile.removeEmergencyContact(h.profile.emergencyContacts.value[0]!);
    h.answers.remove[0]!.resolve(new BasicResponse({ flag: 143 }));
    await removed;
    // This list was requested before the removal was accepted and still contains "Old". Expecting
    // only "New" shows that the controller drops the contact itself and discards the outdated
    // answer.
    h.answers.list[2]!.resolve(list('Old', 'New'));
    await flush();
    expect(h.profile.emergencyContacts.value.map((c) => c.name)).toEqual(['New']);
    expect(h.snackbars).toEqual(['tr(success): tr(remove_emergency_contact_success)']);
    expect(h.profile.profileOPtions.value[1]!.subtitle).toBe('1 people');
  });

  it('an empty saved list changes nothing; a contact without id is not removed', async () => {
    const h = harness();
    h.profile.onInit();
    h.answers.list[0]!.resolve(list('A'));
    await flush();
    h.profile._getEmergencyContacts();
    h.answers.list[1]!.resolve(list());
    await flush();
    // No id means no request. If one were sent, this await would hang, because nothing settles
    // `answers.remove`.
    await h.profile.removeEmergencyContact(new EmergencyContact({ name: 'A' }));
    expect(h.profile.emergencyContacts.value.map((c) => c.name)).toEqual(['A']);
    expect(h.calls.map((c) => c.op)).toEqual(['list', 'list']);
  });
});
