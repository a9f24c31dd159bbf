/*
 * Backs a passenger's profile page by turning repository, phone and store results into signals
 * that the page can read. Opening it starts independent loads, each writing its own signal when it
 * answers. Edits share one status signal: a saved update leads into a profile reload, which
 * replaces the signed-in user and then rebuilds the detail rows. Emergency contact changes refresh
 * the list, and the option entries are rebuilt from its length. A round counter decides which list
 * answer may still write.
 */
import { signal } from '@preact/signals-core';
import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { UserRideCount, type EmergencyContact } from '../../core/models/account_models.ts';
import type { Option } from '../../core/models/common_models.ts';
import type { IFileRepository } from '../../core/repository/file_repository.ts';
import type { IProfileRepository } from '../../core/repository/profile_repository.ts';
import type { Contacts } from '../../platform/contacts/contacts.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { PhotoSource } from '../../platform/photo/photo.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import type { DialogPresenter } from '../../utils/dialog_presenter.ts';
import { InFlight } from '../../utils/in_flight.ts';
import { UploadRefused } from '../../utils/message_failure.ts';
import { AnswerReport, answerErrorText, type AnswerReportDeps } from './answer_report.ts';
import { Controller } from './controller.ts';
import { cropPhoto, pickPhoto } from './photo_steps.ts';
import { reloadSignedInUser, type ReloadAuth } from './profile_reload.ts';
import {
  addContactBody,
  contactFromPhone,
  profileInfosFor,
  profileOptionsFor,
  type ProfileInfo,
} from './profile_rules.ts';

export { ProfileInfo } from './profile_rules.ts';

export interface ProfileControllerDeps extends AnswerReportDeps {
  readonly auth: ReloadAuth;
  /** Read for "savedPlacesCount". */
  readonly store: KeyValueStore;
  readonly contacts: Contacts;
  readonly dialogs: DialogPresenter;
}

const addLabel = 'Add emergency contact error: ';
const removeLabel = 'Remove emergency contact error: ';
const listLabel = 'Get emergency contacts error: ';

/**
 * The passenger's profile: details, ride counts, the avatar upload, the emergency contacts and
 * the phone's contacts to add from. Changes reload the profile into the sign-in controller.
 */
export class ProfileController extends Controller {
  /**
   * Shared by updates, reloads and the add and remove reports, so it shows whichever wrote last.
   * Loading the contact list, the ride counts or the phone book leaves it alone.
   */
  readonly status = signal<Status>(Status.success);
  readonly profileInfos = signal<readonly ProfileInfo[]>([]);
  /** The cropped photo waiting for its upload; null for none. */
  readonly profileImage = signal<File | null>(null);
  readonly emergencyContacts = signal<readonly EmergencyContact[]>([]);
  readonly contacts = signal<readonly EmergencyContact[]>([]);
  readonly profileOPtions = signal<readonly Option[]>([]);
  readonly userRideCount = signal<UserRideCount>(new UserRideCount());
  private readonly report: AnswerReport;
  private readonly inFlight = new InFlight();
  // Bumped by every list request and every accepted add or remove: only the answer to the
  // newest request may write, and never one that predates a change.
  private listRound = 0;

  constructor(
    readonly profileRepository: IProfileRepository,
    readonly fileRepository: IFileRepository,
    private readonly deps: ProfileControllerDeps,
  ) {
    super();
    // The report writes to this same status signal and asks the callback whether the controller is
    // still open.
    this.report = new AnswerReport(this.status, deps, () => !this.isClosed);
  }

  get auth(): ReloadAuth {
    return this.deps.auth;
  }

  /**
   * Nothing here waits for another call. The options are first built with zero contacts and are
   * rebuilt once the contact list arrives.
   */
  override onInit(): void {
    this._getUserInfo();
    this._setProfileInfos();
    this._setProfileOPtions();
    this._getEmergencyContacts();
    void this._askContactPermission();
  }

  _getUserInfo(): void {
    this.profileRepository.getUserInfo().then(
      (counts) => {
        this.userRideCount.value = counts;
      },
      (error: unknown) => this.deps.log(`get user info error: ${String(error)}`, true),
    );
  }

  /**
   * A snapshot rather than a computed signal: it must be called again after the signed-in user
   * changes, or the rows keep the old details.
   */
  _setProfileInfos(): void {
    this.profileInfos.value = profileInfosFor(this.auth.user.value, this.deps.translate);
  }

  /**
   * Also a snapshot, to be called after each change to the contact list. With 3 contacts and no
   * stored place count, the subtitles read "3 people" and "0 places".
   */
  _setProfileOPtions(): void {
    this.profileOPtions.value = profileOptionsFor(
      this.emergencyContacts.value.length,
      this.deps.store.readNumber('savedPlacesCount'),
    );
  }

  updateProfile(fields: JsonObject): void {
    this.status.value = Status.loading;
    // Held for the whole request, so that settling compares by identity with the photo that was
    // sent: if A is uploading and B is picked meanwhile, A's answer leaves B in place.
    const photo = this.profileImage.value;
    // Answered or failed, a photo is not sent again with a later change; a newer pick stays.
    const settle = () => {
      if (photo && this.profileImage.value === photo) this.profileImage.value = null;
    };
    this.profileRepository.updateUser(photo, fields).then(
      (answer) => {
        settle();
        if (answer.flag === SuccessFlags.updateProfile.successCode) {
          this.status.value = Status.success;
          // Sets the status back to loading at once, so the final status comes from the reload and
          // not from the update.
          this.reloadProfile();
          return;
        }
        this.deps.log(answer.erorr ?? '', true);
        this.deps.toast(answer.erorr ?? this.deps.translate('api_error'));
        this.status.value = Status.error;
      },
      (error: unknown) => {
        settle();
        this.deps.log(`update profile error: ${String(error)}`, true);
        // Only a refusal has something to tell; a lost connection stays silent.
        if (error instanceof UploadRefused) {
          this.deps.toast(error.serverText ?? this.deps.translate('api_error'));
        }
        this.status.value = Status.error;
      },
    );
  }

  /**
   * The rows are rebuilt in the callback because they read the signed-in user, which the reload
   * replaces just before calling it. If the session number changed while waiting, the answer is
   * dropped and the callback does not run.
   */
  reloadProfile(): void {
    reloadSignedInUser(this.profileRepository, this.auth, this.status, this.deps.log, () =>
      this._setProfileInfos(),
    );
  }

  /** Picks, crops and uploads a photo; a cancel or a failure on the way ends it silently. */
  async getImage(source: PhotoSource): Promise<void> {
    const file = await pickPhoto(this.fileRepository, source);
    if (file) await this.getCroppedImage(file);
  }

  async getCroppedImage(file: File): Promise<void> {
    const cropped = await cropPhoto(this.fileRepository, file);
    // Cropping can outlast the page; once the controller is closed, nothing is stored or uploaded.
    if (!cropped || this.isClosed) return;
    // Must come before the update call, which takes the photo from this signal; the fields it is
    // given are empty.
    this.profileImage.value = cropped;
    this.deps.log(`crop image here: ${cropped.name}`);
    this.updateProfile({});
  }

  _getEmergencyContacts(): void {
    const round = ++this.listRound;
    this.profileRepository.getEmergencyContacts().then(
      (answer) => {
        // If rounds 4 and 5 are both waiting, the answer to 4 is ignored even when it comes last,
        // and its refusal shows no toast.
        if (round !== this.listRound || this.isClosed) return;
        if (answer.flag !== SuccessFlags.emergencyContacts.successCode) {
          this.deps.log(`${listLabel}${answer.error ?? ''}`, true);
          this.deps.toast(answerErrorText(answer));
          return;
        }
        const list = answer.emergencyContacts;
        // An empty or absent list writes nothing, so the contacts and their count stay as they
        // are.
        if (!list || list.length === 0) return;
        this.emergencyContacts.value = list;
        this._setProfileOPtions();
      },
      (error: unknown) => this.deps.log(`${listLabel}${String(error)}`, true),
    );
  }

  async _askContactPermission(): Promise<void> {
    let permission;
    try {
      permission = await this.deps.contacts.requestPermission();
    } catch (error) {
      this.deps.log(`contacts permission error: ${String(error)}`, true);
      return;
    }
    if (permission !== 'granted') {
      this.deps.log('permission refused');
      return;
    }
    await this._getContacts();
  }

  async _getContacts(): Promise<void> {
    let book;
    try {
      book = await this.deps.contacts.readAll();
    } catch (error) {
      this.deps.log(`get contacts error: ${String(error)}`, true);
      return;
    }
    // Entries without a number map to null and are dropped here. A first number of "+1 (555) 010"
    // becomes "+1555010".
    const picked = book.map(contactFromPhone).filter((c): c is EmergencyContact => c !== null);
    this.contacts.value = [...this.contacts.value, ...picked];
  }

  async onSelectEmergencyContacts(): Promise<void> {
    // Only checks, without asking again. A check that fails counts as denied and leads to the
    // settings dialog.
    const permission = await this.deps.contacts.checkPermission().catch(() => 'denied' as const);
    if (this.isClosed) return;
    if (permission === 'granted') {
      this.deps.navigation.toNamed(Routes.emergencyContacts);
      return;
    }
    const { translate, contacts } = this.deps;
    this.deps.dialogs.showConfirm({
      title: translate('allow_contacts'),
      message: translate('allow_contacts_info'),
      confirmText: 'ok',
      cancelText: 'cancel',
      showCancel: true,
      // The catch keeps a failed attempt to open the settings from becoming an unhandled
      // rejection.
      onConfirm: () => void contacts.openAppSettings().catch(() => false),
    });
  }

  /**
   * Sends one contact; resolves true when the server took it, and the caller then closes its
   * sheet. A second tap while one is under way joins it.
   */
  addEmergencyContact(contact: EmergencyContact): Promise<boolean> {
    return this.inFlight.run('add', async () => {
      const added = await this.report.send(
        { failure: addLabel, refused: addLabel },
        SuccessFlags.basicSuccess.successCode,
        () => this.profileRepository.addEmergencyContact(addContactBody(contact)),
        () => {},
      );
      // Fetched again instead of appended locally: the body sent carries no id, and removal needs
      // one.
      if (added) this._getEmergencyContacts();
      return added;
    });
  }

  async removeEmergencyContact(contact: EmergencyContact): Promise<void> {
    const id = contact.id;
    // Without an id there is nothing to name to the server, so no request goes out. An id of 0
    // still passes.
    if (id === null || id === undefined) return;
    await this.report.send(
      { failure: removeLabel, refused: removeLabel },
      SuccessFlags.basicSuccess.successCode,
      () => this.profileRepository.removeEmergencyContact(String(id)),
      () => {
        // A list requested before the removal may still hold this contact. If that request was
        // round 3, this makes the counter 4 and its answer is dropped.
        this.listRound++;
        // Copied because a signal notifies on a new reference; splicing the held array in place
        // would go unseen.
        const list = [...this.emergencyContacts.value];
        const at = list.findIndex((c) => c.equals(contact));
        // The guard matters: findIndex gives -1 for no match, and splice(-1, 1) would delete the
        // last contact.
        if (at >= 0) list.splice(at, 1);
        this.emergencyContacts.value = list;
        this.report.succeeded('remove_emergency_contact_success');
        // Runs after the shortened list is stored, since the count is read from it: removing one
        // of 3 gives "2 people".
        this._setProfileOPtions();
      },
    );
  }
}

export { kProfileController } from './controller_tokens.ts';
