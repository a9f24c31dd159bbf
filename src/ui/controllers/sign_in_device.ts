import { countryByIsoCode } from '../../core/models/common_models.ts';
import type { AuthCore } from './auth_core.ts';
import { withinOrNull } from './auth_controller_deps.ts';
import type { DeviceFacts, Position } from './auth_bodies.ts';

const defaultGatherTimeoutMs = 5000;

/**
 * The device facts the code request and the verification send: the phone's facts, its position,
 * the push token and the SMS signature, gathered during the start-up decision.
 */
export class SignInDevice {
  private facts: DeviceFacts | null = null;
  private position: Position | null = null;
  deviceToken: string | null = null;
  otpSignatureToken: string | null = null;

  constructor(private readonly core: AuthCore) {}

  get deviceInfo(): DeviceFacts {
    if (this.facts === null) throw new Error('deviceInfo is read before the start-up decision filled it');
    return this.facts;
  }

  get currentLocation(): Position {
    if (this.position === null) {
      throw new Error('currentLocation is read before the start-up decision filled it');
    }
    return this.position;
  }

  /** Asks the device for its position and keeps it; the country there becomes the form's. */
  async locate(): Promise<void> {
    const { deps, state } = this.core;
    const position = await deps.currentPosition();
    this.position = position;
    this.core.write('latitude', position.latitude);
    this.core.write('longitude', position.longitude);
    deps.countryAt(position).then(
      (isoCode) => {
        state.country.value = countryByIsoCode(isoCode);
      },
      () => undefined,
    );
  }

  /** Gathers the device facts, the push token and the SMS signature; what cannot be had is absent. */
  async gather(): Promise<void> {
    const { deps } = this.core;
    const timeout = deps.gatherTimeoutMs ?? defaultGatherTimeoutMs;
    await Promise.all([
      deps.deviceInfo().then(
        (facts) => {
          this.facts = facts;
        },
        (error: unknown) => {
          deps.log(`device info error: ${String(error)}`, true);
          this.facts = {};
        },
      ),
      withinOrNull(
        this.core.authRepository.getDeviceToken(),
        timeout,
        this.core.logFailure('device token'),
      ).then((token) => {
        this.deviceToken = token ?? null;
      }),
      withinOrNull(deps.smsCode.appSignature(), timeout, this.core.logFailure('sms signature')).then(
        (signature) => {
          this.otpSignatureToken = signature;
        },
      ),
    ]);
  }
}
