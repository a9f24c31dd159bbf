import { signal } from '@preact/signals-core';
import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import type { User } from '../../core/models/account_models.ts';
import { Option } from '../../core/models/common_models.ts';
import type { IProfileRepository } from '../../core/repository/profile_repository.ts';
import type { NotificationSwitch } from '../../core/services/notification_service.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import { Language } from '../../shared/translations/language.ts';
import type { LogWriter } from '../../utils/logger.ts';
import type { Toast } from '../../utils/toast.ts';
import type { AuthController } from './auth_controller.ts';
import { Controller } from './controller.ts';
import { reloadSignedInUser } from './profile_reload.ts';

/** What the settings need of the sign-in controller. */
export type SettingsAuth = Pick<AuthController, 'user' | 'persistUser' | 'setLocale' | 'sessionNumber'>;

export interface SettingsControllerDeps {
  readonly auth: SettingsAuth;
  readonly store: KeyValueStore;
  readonly toast: Toast;
  readonly translate: (key: string) => string;
  readonly log: LogWriter;
}

/** The switch each privacy row stores, by the row's title. */
export const privacySwitchKeys: Readonly<Record<string, NotificationSwitch>> = Object.freeze({
  transaction_updates: 'showTransactionNotifications',
  rides: 'showRideNotifications',
  delivery: 'showDeliveryNotifications',
});

export function settingOptionsFor(localeCode: string): Option[] {
  return [
    // A language's name shows as it stands in every language, so the row shows no key here.
    new Option({ title: 'language', subtitle: Language.fromCode(localeCode).name, enabled: true }),
    new Option({ title: 'privacy_settings', subtitle: 'customize_privacy', enabled: true }),
  ];
}

export function privacyOptionsFor(store: KeyValueStore): Option[] {
  const on = (key: NotificationSwitch) => store.readBool(key) ?? true;
  return [
    new Option({
      title: 'transaction_updates',
      subtitle: 'transaction_updates_info',
      image: 'assets/icons/transfer.png',
      enabled: false,
      value: on('showTransactionNotifications'),
    }),
    new Option({
      title: 'rides',
      subtitle: 'rides_info',
      image: 'assets/icons/ride.png',
      enabled: true,
      value: on('showRideNotifications'),
    }),
    new Option({
      title: 'delivery',
      subtitle: 'delivery_info',
      image: 'assets/icons/delivery.png',
      enabled: true,
      value: on('showDeliveryNotifications'),
    }),
  ];
}

/**
 * The interface language, changed through a profile update so that the server knows it too, and
 * the switches that choose which push messages show as local notifications.
 */
export class SettingsController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly settingOptions = signal<readonly Option[]>([]);
  readonly privacyOptions = signal<readonly Option[]>([]);
  updatedLocale = 'en';

  constructor(
    readonly profileRepository: IProfileRepository,
    private readonly deps: SettingsControllerDeps,
  ) {
    super();
  }

  get auth(): SettingsAuth {
    return this.deps.auth;
  }

  get storage(): KeyValueStore {
    return this.deps.store;
  }

  override onInit(): void {
    this.updatedLocale = this.storage.readText('locale') ?? 'en';
    this._setSettingOptions();
    this._setPrivacyOptions();
  }

  _setSettingOptions(): void {
    this.settingOptions.value = settingOptionsFor(this.updatedLocale);
  }

  _setPrivacyOptions(): void {
    this.privacyOptions.value = privacyOptionsFor(this.storage);
  }

  setNotificationsPreferences(key: string, value: boolean): void {
    this.storage.write(key, value).catch((error: unknown) => {
      this.deps.log(`setNotificationsPreferences error: ${String(error)}`, true);
    });
  }

  /**
   * Sends the language sheet's choice. The request still carries the old "locale": the store
   * changes only once the server has accepted the new one.
   */
  async updateLanguage(body: JsonObject): Promise<void> {
    this.status.value = Status.loading;
    let answer: User;
    try {
      answer = await this.profileRepository.updateUser(null, body);
    } catch (error) {
      this.deps.log(String(error), true);
      this.status.value = Status.error;
      return;
    }
    if (answer.flag !== SuccessFlags.updateProfile.successCode) {
      this.deps.log(answer.erorr ?? '', true);
      this.deps.toast(answer.erorr ?? this.deps.translate('api_error'));
      this.status.value = Status.error;
      return;
    }
    const code = body.updatedLocale;
    if (typeof code === 'string') {
      this.auth.setLocale(code);
      this.updatedLocale = code;
      this.reloadProfile();
    }
    // After the reload has started: the reload runs without the overlay.
    this.status.value = Status.success;
  }

  reloadProfile(): void {
    reloadSignedInUser(this.profileRepository, this.auth, this.status, this.deps.log, () =>
      this._setSettingOptions(),
    );
  }
}

export { kSettingsController } from './controller_tokens.ts';
