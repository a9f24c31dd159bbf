import type { TripStep } from '../../../core/enums/home_enums.ts';
import type { IFileRepository } from '../../../core/repository/file_repository.ts';
import type { IHomeRepository } from '../../../core/repository/home_repository.ts';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { InFlight } from '../../../utils/in_flight.ts';
import { nextStep, type BookingEvent } from './booking_steps.ts';
import type { BookingState } from './booking_state.ts';
import type { HomeControllerDeps } from './home_controller_deps.ts';
import type { HomeMapController } from './home_map.ts';
import { StepScope, type Ticket } from './step_scope.ts';

/**
 * The booking's engine, shared by the controller's feature files: the only writer of the step,
 * the step scopes, the booking epoch and the in-flight guard. Screens never see it.
 */
export class BookingCore {
  readonly inFlight = new InFlight();
  /** The background push handler's store, once the session's start has opened it. */
  prefs: KeyValueStore | null = null;
  private epoch = 0;
  private passenger = 0;
  private stepScope: StepScope;
  private readonly enterHooks = new Map<TripStep, Array<(scope: StepScope) => void>>();

  constructor(
    readonly state: BookingState,
    readonly deps: HomeControllerDeps,
    readonly repository: IHomeRepository,
    readonly fileRepository: IFileRepository,
    readonly map: HomeMapController,
  ) {
    this.stepScope = new StepScope(state.tripStep.peek(), deps.clock);
  }

  /** The current visit of the current step. */
  get scope(): StepScope {
    return this.stepScope;
  }

  /**
   * Moves the booking on by the transition table. Entering a step, also the one it is in, closes
   * the old step's scope and opens a new one. False, changing nothing, when the table has no move.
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
    for (const hook of this.enterHooks.get(to) ?? []) {
      if (!scope.closed) hook(scope);
    }
    return true;
  }

  /** A snackbar whose title and text are translation keys. */
  snackbar(titleKey: string, messageKey: string): void {
    const { navigation, translate } = this.deps;
    navigation.showSnackbar({ title: translate(titleKey), message: translate(messageKey) });
  }

  /** Runs `hook` on each entry to `step`, with the scope of that visit. */
  onEnter(step: TripStep, hook: (scope: StepScope) => void): void {
    const hooks = this.enterHooks.get(step) ?? [];
    hooks.push(hook);
    this.enterHooks.set(step, hooks);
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
    const isCurrent = () => this.passenger === passenger;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Valid until the next reset or logout. */
  sessionTicket(): Ticket {
    const epoch = this.epoch;
    const isCurrent = () => this.epoch === epoch;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Valid until the next reset or logout, and while the booking stays in this visit of its step. */
  stepTicket(): Ticket {
    const session = this.sessionTicket();
    const scope = this.stepScope;
    return {
      get current() {
        return session.current && !scope.closed;
      },
    };
  }

  /** Closes the step's scope for good (the controller's close). */
  close(): void {
    this.stepScope.close();
  }
}
