import { SuccessFlags } from '../../../core/enums/common_enums.ts';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { DateTime } from '../../../shared/json/date_time.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
import { readPushMessage, type StoredPushKey } from '../../../core/services/notification_service.ts';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { idKeys, type BookingCore } from './booking_core.ts';
import type { Trip } from './trip.ts';

const { lookingDrivers, driverDetail, tripStarted, tripDetail, tripFeedback } = TripStep;

/** How far a booked trip has come; pushes for the current session only move it forward. */
const tripOrder: readonly TripStep[] = [lookingDrivers, driverDetail, tripStarted, tripDetail, tripFeedback];
const progress = (step: TripStep) => tripOrder.indexOf(step);

/** The step each step-moving push leads to. */
const pushSteps: ReadonlyMap<number, TripStep> = new Map<number, TripStep>([
  [SuccessFlags.rideAccepted.successCode, driverDetail],
  [SuccessFlags.rideStarted.successCode, tripStarted],
  [SuccessFlags.rideEnd.successCode, tripDetail],
]);

const cancelFlags: readonly number[] = [
  SuccessFlags.driverCancelRide.successCode,
  SuccessFlags.driversBusy.successCode,
];

/** What the dispatch did: a dropped message belongs to an ended trip or would move it back. */
export type PushOutcome = 'applied' | 'dropped' | 'unhandled';

export interface PushHooks {
  /** Push 54: the delivery's order has a new status. */
  onDeliveryStatus(): void;
  /** Pushes 93 and 94: how the M-Pesa payment went. */
  onMpesaPush(message: NotificationMessage): void;
}

/** Push messages, and their replay when the app comes back to the foreground. */
export class PushMessages {
  private replaying = false;

  constructor(
    readonly core: BookingCore,
    private readonly trip: Trip,
    private readonly hooks: PushHooks,
  ) {}

  /** Moves the booking by the message's flag. */
  onMessageRescieved(message: NotificationMessage): PushOutcome {
    const { deps } = this.core;
    // A push names the driver and where they are: its kind and ids say enough.
    deps.log(
      `message recieved here: push ${message.flag} (session ${message.sessionId}, engagement ${message.engagementId})`,
    );
    if (!this.applies(message)) return 'dropped';
    switch (message.flag) {
      case SuccessFlags.rideAccepted.successCode:
        this.trip.onRideAccepted(message);
        return 'applied';
      case SuccessFlags.rideStarted.successCode:
        this.core.transition('tripStarted');
        return 'applied';
      case SuccessFlags.rideEnd.successCode:
        this.trip.onRideEnded(message);
        return 'applied';
      case SuccessFlags.driverCancelRide.successCode:
        this.showDriverCancelled();
        this.core.reset();
        return 'applied';
      case SuccessFlags.driversBusy.successCode:
        this.core.reset();
        return 'applied';
      case SuccessFlags.delivery.successCode:
        this.hooks.onDeliveryStatus();
        return 'applied';
      case SuccessFlags.payWithMpesa.successCode:
      case SuccessFlags.payWithMpesaFailed.successCode:
        this.hooks.onMpesaPush(message);
        return 'applied';
      default:
        deps.log(`push message ${message.flag} is not handled`);
        return 'unhandled';
    }
  }

  /**
   * Drops a push that names an id of an ended booking, one of another trip (it names ids, none
   * the booking knows, while the booking knows one of that kind), and a trip push that would not
   * move the booking forward. A push that names no id is the booking's.
   */
  private applies(message: NotificationMessage): boolean {
    const { state, deps, knownIds, endedIds } = this.core;
    const named = idKeys(message.sessionId, message.engagementId);
    // The kinds of id ("s" session, "e" engagement) the booking is known by.
    const kinds = [...knownIds].map((id) => id[0]);
    const target = pushSteps.get(message.flag);
    const why = named.some((id) => endedIds.has(id))
      ? 'of an ended trip dropped'
      : !named.some((id) => knownIds.has(id)) && named.some((id) => kinds.includes(id[0]))
        ? 'of another trip dropped'
        : target !== undefined && progress(target) <= progress(state.tripStep.peek())
          ? 'does not move the trip on'
          : null;
    if (why) deps.log(`push ${message.flag} ${why}`);
    return why === null;
  }

  private showDriverCancelled(): void {
    const { deps } = this.core;
    // "done" only closes the dialog: the booking is already back home underneath.
    deps.dialogs.showConfirm({
      title: deps.translate('ride_cancelled'),
      message: deps.translate('driver_canceled_ride'),
      confirmText: 'done',
      cancelText: 'cancel',
      showCancel: false,
      onConfirm: () => {},
    });
  }

  /**
   * Replays what the background handler stored while the app was away. One replay at a time: a
   * resume during one is ignored, so a stored message never starts its step twice.
   */
  async onAppStateChange(state: AppState): Promise<void> {
    if (state !== 'foreground' || this.replaying) return;
    this.replaying = true;
    try {
      await this.replay();
    } catch (error) {
      this.core.deps.log(`replay error: ${String(error)}`, true);
    } finally {
      this.replaying = false;
    }
  }

  private async replay(): Promise<void> {
    const { map } = this.core;
    // Without a map the style has nowhere to go; the replay goes on.
    void map.setMapStyle('[]');
    const prefs = this.core.prefs;
    if (prefs === null) return;
    await prefs.load();
    const replayed = this.readStored(prefs, 'rideNotification');
    if (replayed === undefined) return;
    const outcome = replayed === null ? 'dropped' : this.onMessageRescieved(replayed);
    const started = replayed?.flag === SuccessFlags.rideStarted.successCode;
    if (outcome === 'applied' && started) this.restoreRideClock(prefs);
    const accepted = this.readStored(prefs, 'rideAcceptedNotification');
    if (accepted !== undefined) {
      // After a cancel the booking is reset, and a dropped message's trip has ended: the stored
      // driver belongs to no trip then.
      const ended = replayed === null || outcome === 'dropped' || cancelFlags.includes(replayed.flag);
      if (accepted !== null && replayed !== null && !ended) {
        this.trip.setRideDriverInfo(accepted);
        const engagement = replayed.engagementId ?? accepted.engagementId;
        if (engagement !== null) this.core.state.engagementId.value = engagement;
      }
      this.blank(prefs, 'rideAcceptedNotification');
    }
    this.blank(prefs, 'rideNotification');
    this.blank(prefs, 'rideStartedTime');
  }

  /** The clock counts from the trip's real start, not from the moment the app came back. */
  private restoreRideClock(prefs: KeyValueStore): void {
    const { state, deps } = this.core;
    const text = prefs.readText('rideStartedTime');
    if (!text || state.tripStep.peek() !== tripStarted) return;
    let started: DateTime;
    try {
      started = DateTime.parse(text);
    } catch (error) {
      deps.log(`rideStartedTime does not read: ${String(error)}`, true);
      return;
    }
    const seconds = Math.trunc((deps.clock.now() - started.millisecondsSinceEpoch) / 1000);
    state.rideCounter.value = Math.max(0, seconds);
  }

  /**
   * The stored message under `key`: undefined when none is stored, null when the text does not
   * read (it is blanked, or it would be replayed on every resume).
   */
  private readStored(prefs: KeyValueStore, key: StoredPushKey): NotificationMessage | null | undefined {
    const text = prefs.readText(key);
    if (!text) return undefined;
    try {
      const message = readPushMessage({ message: text });
      if (message) return message;
    } catch (error) {
      this.core.deps.log(`stored ${key} does not read: ${String(error)}`, true);
    }
    this.blank(prefs, key);
    return null;
  }

  private blank(prefs: KeyValueStore, key: StoredPushKey): void {
    prefs.write(key, '').catch((error: unknown) => {
      this.core.deps.log(`blanking "${key}" failed: ${String(error)}`, true);
    });
  }
}
