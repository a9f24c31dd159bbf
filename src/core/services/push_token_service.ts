import type { PushTransport } from '../../platform/push/push.ts';
import { Token } from '../../shared/routes/service_locator.ts';

/** The device's push-registration token, sent with the sign-in so the service can reach the phone. */
export class FirebaseService {
  constructor(private readonly push: PushTransport) {}

  /** Null when the platform has none. */
  getDeviceToken(): Promise<string | null> {
    return this.push.token();
  }
}

export const kFirebaseService = new Token<FirebaseService>('FirebaseService');
