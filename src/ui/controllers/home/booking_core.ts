import type { Signal } from '@preact/signals-core';
import { Status } from '../../../core/enums/common_enums.ts';
import type { TripStep } from '../../../core/enums/home_enums.ts';
import type { IFileRepository } from '../../../core/repository/file_repository.ts';
import type { IHomeRepository } from '../../../core/repository/home_repository.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { InFlight } from '../../../utils/in_flight.ts';
import { answerErrorText, failureText, type AnswerTexts } from '../answer_report.ts';
import { nextStep, type BookingEvent } from './booking_steps.ts';
import { clearBooking, type BookingState } from './booking_state.ts';
import type { HomeControllerDeps } from './home_controller_deps.ts';
import type { HomeMapController } from './home_map.ts';
import { StepScope, ticket, type Ticket } from './step_scope.ts';

/** What entering a step starts, by step name; the visit's scope owns it (`step_entries.ts`). */
export type StepEntries = Partial<Record<TripStep['name'], (scope: StepScope) => void>>;

/** How the booking sends one request; see `BookingCore.send`. */
export interface RequestGuard<A> {
  /** Whose answer it is: the booking's by default, else a step visit's or the passenger's. */
  readonly ticket?: Ticket;
  /** Loading while the request runs: `status` by default; null when nobody waits on it. */
  readonly busy?: Signal<Status> | null;
  /** The flags of an answer to apply; any other is refused. Absent: every answer is applied. */
  readonly ok?: readonly number[];
  /**
   * Toasted: the refusal's text (the default), also the failure's (no connection, or what the server
   * said), or nothing.
   */
  readonly tell?: 'refusals' | 'all' | 'nothing';
  /** A request that got no answer, while its ticket holds. */
  readonly failed?: (error: unknown) => void;
  /** An answer refused by its flag, while its ticket holds. */
  readonly refused?: (answer: A) => void;
  /** An answer that came after its ticket ended. */
  readonly stale?: (answer: A) => void;
}

/** The ids a push may name, as the booking keeps them. */
export const idKeys = (session: number | null, engagement: string | null): string[] => [
  ...(session === null ? [] : [`s${session}`]),
  ...(engagement === null ? [] : [`e${engagement}`]),
];

/** Late pushes come within minutes; a long run keeps only the latest ended ids. */
const endedKept = 100;

/**
 * The booking's engine, shared by the controller's feature files: the only writer of the step,
 * the step scopes and entries, the booking epoch, the guarded request, the reset and the ids a
 * booking was known by. Screens never see it.
 */
export class BookingCore {
  readonly inFlight = new InFlight();
  /** The background push handler's store, once the session's start has opened it. */
  prefs: KeyValueStore | null = null;
  entries: StepEntries = {};
  /** Every session and engagement id written to this booking (see `idKeys`). */
  readonly knownIds = new Set<string>();
  /** The ids of ended bookings: their late pushes are dropped. */
  readonly endedIds = new Set<string>();
  private epoch = 0;
  private passenger = 0;
  private stepScope: StepScope;
  private readonly resetSubscribers: Array<() => void> = [];
  /** Requests running per busy state: the last one to end writes it. */
  private readonly running = new Map<Signal<Status>, number>();

  constructor(
    readonly state: BookingState,
    readonly deps: HomeControllerDeps,
    readonly repository: IHomeRepository,
    readonly fileRepository: IFileRepository,
    readonly map: HomeMapController,
  ) {
    this.stepScope = new StepScope(state.tripStep.peek(), deps.clock);
    // Whoever writes an id (the request's answer, a push, the replay), the booking is known by it.
    state.sessionId.subscribe((id) => void (id !== null && this.knownIds.add(`s${id}`)));
    state.engagementId.subscribe((id) => void (id !== null && this.knownIds.add(`e${id}`)));
  }

  /** The current visit of the current step. */
  get scope(): StepScope {
    return this.stepScope;
  }

  /**
   * Moves the booking on by the transition table. Entering a step, also the one it is in, closes
   * the old step's scope, opens a new one and starts the step's entry in it. False, changing
   * nothing, when the table has no move.
   */
  transition(event: BookingEvent): boolean {
    const from = this.state.tripStep.peek();
    const to = nextStep(from, event);
    if (to === null) {
      this.deps.log(`No booking step follows ${from.name} on ${event}`);
      return false;
    }
    this.stepScope.close();
    const scope = new StepScope(to, this.deps.clock);
    this.stepScope = scope;
    this.state.tripStep.value = to;
    this.entries[to.name]?.(scope);
    return true;
  }

  /** A snackbar whose title and text are translation keys. */
  snackbar(titleKey: string, messageKey: string): void {
    const { navigation, translate } = this.deps;
    navigation.showSnackbar({ title: translate(titleKey), message: translate(messageKey) });
  }

  /**
   * Back to whereTo for a new booking: every ticket ends, the booking's ids become ended, its
   * fields clear, then the subscribers start what the new booking needs.
   */
  reset(): void {
    this.endIds(this.knownIds);
    this.knownIds.clear();
    this.newEpoch();
    clearBooking(this.state);
    this.transition('reset');
    for (const subscriber of this.resetSubscribers) subscriber();
  }

  onReset(subscriber: () => void): void {
    this.resetSubscribers.push(subscriber);
  }

  /** Remembers ids of a booking that has ended. */
  endIds(ids: Iterable<string>): void {
    for (const id of ids) this.endedIds.add(id);
    for (const oldest of this.endedIds) {
      if (this.endedIds.size <= endedKept) break;
      this.endedIds.delete(oldest);
    }
  }

  /**
   * Sends one request of the booking, the busy state on while it runs (and while a later one
   * sharing it does). Resolves the answer to apply; null when it failed (printed as `label`
   * " error: "), was refused (busy error, the refusal toasted) or came after its ticket ended,
   * when only the busy state is cleared.
   */
  async send<A>(label: string, call: () => Promise<A>, guard: RequestGuard<A> = {}): Promise<A | null> {
    const { deps } = this;
    const { ticket = this.sessionTicket(), busy = this.state.status, ok, tell = 'refusals' } = guard;
    const { running } = this;
    const settle = (status: Status) => {
      if (!busy) return;
      const left = running.get(busy)! - 1;
      running.set(busy, left);
      if (left > 0) return;
      if (ticket.current) busy.value = status;
      else if (busy.peek() === Status.loading) busy.value = Status.success;
    };
    if (busy) {
      busy.value = Status.loading;
      running.set(busy, (running.get(busy) ?? 0) + 1);
    }
    let answer: A;
    try {
      answer = await call();
    } catch (error) {
      deps.log(`${label} error: ${String(error)}`, true);
      settle(Status.error);
      if (!ticket.current) return null;
      if (tell === 'all') deps.toast(failureText(error));
      guard.failed?.(error);
      return null;
    }
    if (!ticket.current) {
      settle(Status.success);
      guard.stale?.(answer);
      return null;
    }
    const refusal = answer as AnswerTexts & { readonly flag?: number | null };
    if (ok && !ok.includes(refusal.flag ?? NaN)) {
      deps.log(`${label}: ${refusal.error ?? ''}`, true);
      settle(Status.error);
      if (tell !== 'nothing') deps.toast(answerErrorText(refusal));
      guard.refused?.(answer);
      return null;
    }
    settle(Status.success);
    return answer;
  }

  /** Ends every ticket: a reset or a logout makes earlier answers belong to another booking. */
  newEpoch(): void {
    this.epoch++;
  }

  /** A logout: what was asked for the passenger before belongs to nobody now. */
  newPassenger(): void {
    this.passenger++;
    this.newEpoch();
  }

  /** Valid until the next logout; a reset of the booking leaves the passenger's data as it is. */
  passengerTicket(): Ticket {
    const passenger = this.passenger;
    return ticket(() => this.passenger === passenger);
  }

  /** Valid until the next reset or logout. */
  sessionTicket(): Ticket {
    const epoch = this.epoch;
    return ticket(() => this.epoch === epoch);
  }

  /** Valid until the next reset or logout, and while the booking stays in this visit of its step. */
  stepTicket(scope = this.stepScope): Ticket {
    const session = this.sessionTicket();
    return ticket(() => session.current && !scope.closed);
  }

  /** Closes the step's scope for good (the controller's close). */
  close(): void {
    this.stepScope.close();
  }
}
