import { batch } from '@preact/signals-core';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import { countryByDialCode } from '../../../core/models/common_models.ts';
import type { LatLng } from '../../../core/models/map_models.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import type { BookingCore } from './booking_core.ts';
import { clearBooking, clearPassengerData, defaultLatLng } from './booking_state.ts';

export interface SessionHooks {
  namePickUp(position: LatLng): void;
  onMessage(message: NotificationMessage): void;
  /** The first requests of a session, started without waiting. */
  startRequests(): void;
}

/**
 * One signed-in passenger's use of the booking. The controller outlives it: after a logout the
 * next entry to the home screen starts a new session for whoever signs in next.
 */
export class BookingSession {
  private active = false;
  private pushRegistered = false;

  constructor(
    private readonly core: BookingCore,
    private readonly hooks: SessionHooks,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** The start of a session; does nothing while one is active. */
  async start(): Promise<void> {
    if (this.active) return;
    this.active = true;
    const { state, deps } = this.core;
    const auth = deps.auth;
    // Written before the first wait, so that the map opens at the known position.
    batch(() => {
      const now = DateTime.fromMillisecondsSinceEpoch(deps.clock.now());
      state.scheduledDate.value = now;
      state.scheduledTime.value = { hour: now.hour, minute: now.minute };
      state.currentLatLng.value = startPosition(auth);
      state.rideCancelReasons.value = auth.cancelReasons;
      state.callCenterNumber.value = auth.callCenterNumber;
      state.country.value = countryByDialCode(auth.user.value.countryCode);
    });
    const ticket = this.core.sessionTicket();
    try {
      this.core.prefs = await deps.openPrefs();
    } catch (error) {
      deps.log(`shared preferences error: ${String(error)}`, true);
    }
    if (!ticket.current) return;
    this.hooks.namePickUp(state.currentLatLng.peek());
    // The push service keeps one callback; the controller registers it once for the whole run.
    if (!this.pushRegistered) {
      this.pushRegistered = true;
      this.core.repository.registerFCM((message) => this.hooks.onMessage(message));
    }
    this.hooks.startRequests();
  }

  /** The drawer's logout: only in whereTo, once at a time. */
  logout(): Promise<void> {
    const { state, deps } = this.core;
    if (state.tripStep.peek() !== TripStep.whereTo) {
      this.core.snackbar('warning', 'check_pending_operations');
      return Promise.resolve();
    }
    return this.core.inFlight.run('logout', async () => {
      const guard = { ticket: this.core.passengerTicket() };
      if (await this.core.send('onLogout', () => deps.auth.logout(), guard)) this.end();
    });
  }

  /** Ends the session: nothing of this passenger's booking or data is left for the next one. */
  end(): void {
    const { state } = this.core;
    this.active = false;
    this.core.newPassenger();
    batch(() => {
      clearBooking(state);
      this.core.transition('reset');
      clearPassengerData(state);
      state.lastBackPress.value = null;
    });
  }
}

function startPosition(auth: BookingCore['deps']['auth']): LatLng {
  try {
    const { latitude, longitude } = auth.currentLocation;
    return toLatLng(latitude, longitude);
  } catch {
    // The start-up finds the position before it opens the home screen; this is only a fallback.
    return defaultLatLng;
  }
}
