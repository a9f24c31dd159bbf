import { signal } from '@preact/signals-core';
import { Status } from '../../core/enums/common_enums.ts';
import { Option } from '../../core/models/common_models.ts';
import type { IAuthRepository } from '../../core/repository/auth_repository.ts';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { UrlOpener } from '../../platform/url_opener/url_opener.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import type { LogWriter } from '../../utils/logger.ts';
import { Controller } from './controller.ts';

export interface LegalsControllerDeps {
  readonly store: KeyValueStore;
  readonly urlOpener: UrlOpener;
  readonly log: LogWriter;
}

/** The legal sections in the order of the rows, each with the code the server knows it by. */
export const legalSections = Object.freeze([
  {
    code: '3',
    option: {
      title: 'terms_conditions',
      subtitle: 'view_terms_conditions',
      image: 'assets/icons/terms_conditions.png',
    },
  },
  {
    code: '2',
    option: { title: 'privacy_policy', subtitle: 'privacy_info', image: 'assets/icons/privacy_policy.png' },
  },
  { code: '0', option: { title: 'about_us', subtitle: 'know_us', image: null } },
]);

/** The terms, the privacy policy and the text about the service, loaded one section at a time as HTML. */
export class LegalsController extends Controller {
  readonly status = signal<Status>(Status.success);
  readonly legalsOptions = signal<readonly Option[]>([]);
  /** The HTML of the section last chosen; empty until it has come. */
  readonly legalDetail = signal('');
  private section: string | null = null;
  // Requests are not cancelled: only the answer to the latest one is shown.
  private latest = 0;

  constructor(
    readonly authRepository: Pick<IAuthRepository, 'getLagalsDetail'>,
    private readonly deps: LegalsControllerDeps,
  ) {
    super();
  }

  get storage(): KeyValueStore {
    return this.deps.store;
  }

  override onInit(): void {
    this._setLegalOptions();
    this.getLegalsInfo('3');
  }

  _setLegalOptions(): void {
    this.legalsOptions.value = legalSections.map(({ option }) => new Option({ ...option, enabled: true }));
  }

  /** The section code of a row, by its title. */
  sectionOf(title: string): string | null {
    return legalSections.find((s) => s.option.title === title)?.code ?? null;
  }

  getLegalsInfo(section: string): void {
    const ticket = ++this.latest;
    // Another section's text must not show under this one while it loads, nor after it fails.
    if (section !== this.section) this.legalDetail.value = '';
    this.section = section;
    const body = {
      section,
      latitude: this.storage.readNumber('latitude'),
      longitude: this.storage.readNumber('longitude'),
    };
    this.status.value = Status.loading;
    this.authRepository.getLagalsDetail(body).then(
      (answer) => {
        if (ticket !== this.latest) return;
        this.status.value = Status.success;
        if (answer.data) this.legalDetail.value = answer.data;
      },
      (error: unknown) => {
        this.deps.log(String(error), true);
        if (ticket === this.latest) this.status.value = Status.error;
      },
    );
  }

  /** A link in a legal text opens outside the app. */
  openLink(url: string): void {
    this.deps.urlOpener
      .open(url)
      .catch((error: unknown) => this.deps.log(`openLink error: ${String(error)}`, true));
  }
}

export const kLegalsController = new Token<LegalsController>('LegalsController');
