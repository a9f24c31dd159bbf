import { Status, SuccessFlags } from '../../../core/enums/common_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import type { BasicResponse } from '../../../core/models/basic_models.ts';
import type { NotificationMessage } from '../../../core/models/push_models.ts';
import type { Payment } from '../../../core/models/wallet_models.ts';
import { readDecimal, decimalText } from '../../../utils/decimal.ts';
import type { BookingCore } from './booking_core.ts';

/** How an M-Pesa request went: only a sent one waits for the payment push. */
export type MpesaRequest = 'sent' | 'refused' | 'failed';

/** What the trip end asks of the payment controller. */
export interface MobileMoneyPayments {
  onHelloCashSelected(amount: string, driverId: string, payment: Payment, onPaid: () => void): void;
  payWithMpesa(engagementId: string): Promise<MpesaRequest>;
}

export const mpesaGuardMs = 40_000;

/** Halves away from zero, and never "-0". */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The whole amount to pay: `amount` rounded, else the first decimal number of `text` (thousands
 * separators dropped) rounded, else 0. The point is kept: "12.50" is 13, not 1250.
 */
export function getTopayAmount(amount: number | null | undefined, text: string | null | undefined): number {
  if (amount != null) return roundHalfAway(amount);
  const found = /\d+(?:\.\d+)?/.exec((text ?? '').replace(/(\d),(?=\d{3})/g, '$1'));
  return found ? roundHalfAway(readDecimal(found[0]) ?? 0) : 0;
}

export type PayAction = 'hellocash' | 'mpesa' | 'processed';

/** What the pay button does; a ride the company pays is never paid by mobile money. */
export function payAction(rideType: number, payment: Payment): PayAction {
  if (rideType === 1) return 'processed';
  if (payment.name === 'hellocash') return 'hellocash';
  if (payment.name === 'mpesa') return 'mpesa';
  return 'processed';
}

/** One M-Pesa attempt: its guard and its pushes act only while the attempt is still pending. */
interface MpesaAttempt {
  readonly engagementId: string;
  pending: boolean;
  cancelGuard: () => void;
}

/** The payment hand-off at the end of a trip, the rating and the favourite driver. */
export class TripPayment {
  private mpesaAttempt: MpesaAttempt | null = null;

  constructor(readonly core: BookingCore) {}

  /**
   * Push 93 (paid) and 94 (failed): they answer a pending attempt of this ride only, as one for
   * another payment would mark this ride paid and its cash never be collected.
   */
  onMpesaPush(message: NotificationMessage): void {
    const { core } = this;
    const attempt = this.mpesaAttempt;
    const named = message.engagementId;
    if (!attempt?.pending || (named !== null && named !== attempt.engagementId)) {
      core.deps.log(`push ${message.flag} answers no M-Pesa payment of this ride`);
      return;
    }
    this.endMpesaAttempt();
    if (message.flag === SuccessFlags.payWithMpesa.successCode) {
      core.state.status.value = Status.success;
      core.transition('paymentProcessed');
      core.snackbar('success', 'mpesa_pay_success');
    } else {
      core.state.status.value = Status.error;
      core.snackbar('error', 'mpesa_pay_fail');
    }
  }

  private endMpesaAttempt(): void {
    const attempt = this.mpesaAttempt;
    if (!attempt) return;
    attempt.pending = false;
    attempt.cancelGuard();
    this.mpesaAttempt = null;
  }

  /** Builds the payment controller, whose start fetches the methods; nothing while it does not exist. */
  updateHomePayments(): void {
    void this.payments();
  }

  private async payments(): Promise<MobileMoneyPayments | null> {
    const find = this.core.deps.paymentController;
    if (!find) return null;
    try {
      return await find();
    } catch (error) {
      this.core.deps.log(`payment controller error: ${String(error)}`, true);
      return null;
    }
  }

  /** The amount the summary shows, 0 for a ride the company pays. */
  toPayAmount(): number {
    const { state } = this.core;
    if (state.rideType.peek() === 1) return 0;
    const summary = state.rideDetail.peek();
    return getTopayAmount(summary?.toPay, summary?.toPayText);
  }

  /** The summary's pay button, by the selected method (also a disabled one) and the ride type. */
  onPayPressed(): void {
    const { state } = this.core;
    const action = payAction(state.rideType.peek(), state.selectedPayment.peek());
    if (action === 'hellocash') void this.onHelloCashSelected();
    else if (action === 'mpesa') void this.onMpesaSelected();
    else this.onPaymentProcessed();
  }

  onPaymentProcessed(): void {
    this.core.transition('paymentProcessed');
  }

  async onHelloCashSelected(): Promise<void> {
    const { state } = this.core;
    const driverId = state.driver.peek().driverId;
    if (driverId == null) return;
    // A late completion must not move a later booking on.
    const trip = this.core.stepTicket();
    const payments = await this.payments();
    if (!payments || !trip.current) return;
    payments.onHelloCashSelected(
      String(this.toPayAmount()),
      String(driverId),
      state.selectedPayment.peek(),
      () => {
        if (trip.current) this.onPaymentProcessed();
      },
    );
  }

  /** Starts an M-Pesa payment and waits up to 40 s for its push; one request at a time per trip. */
  onMpesaSelected(): Promise<void> {
    const { state, deps } = this.core;
    const driverId = state.driver.peek().driverId;
    const engagementId = state.engagementId.peek();
    if (driverId == null || engagementId === null) return Promise.resolve();
    return this.core.inFlight.run(`mpesa:${engagementId}`, async () => {
      const trip = this.core.stepTicket();
      const scope = this.core.scope;
      const payments = await this.payments();
      if (!payments || !trip.current) return;
      this.endMpesaAttempt();
      const attempt: MpesaAttempt = { engagementId, pending: true, cancelGuard: () => {} };
      this.mpesaAttempt = attempt;
      // Leaving the summary ends the attempt and lifts its overlay.
      const cancelLeave = scope.own(() => {
        if (!attempt.pending) return;
        this.endMpesaAttempt();
        if (state.status.peek() === Status.loading) state.status.value = Status.success;
      });
      attempt.cancelGuard = cancelLeave;
      state.status.value = Status.loading;
      this.core.snackbar('', 'payment_pending');
      const outcome = await payments.payWithMpesa(engagementId);
      if (!attempt.pending || !trip.current) return;
      if (outcome !== 'sent') {
        this.endMpesaAttempt();
        state.status.value = Status.error;
        // A refusal was shown with the server's text; a failure has no text of its own.
        if (outcome === 'failed') deps.toast('mpesa_pay_fail');
        return;
      }
      // The step's scope holds the guard too.
      const cancelTimer = scope.setTimeout(() => {
        if (!attempt.pending) return;
        this.endMpesaAttempt();
        state.status.value = Status.error;
        deps.toast('mpesa_pay_fail');
      }, mpesaGuardMs);
      attempt.cancelGuard = () => {
        cancelTimer();
        cancelLeave();
      };
    });
  }

  /** Rates the driver of a ride; a refused rating keeps the stars and comment. */
  submitFeedback(): Promise<void> {
    return this.core.inFlight.run('rateDriver', async () => {
      const { state } = this.core;
      const body: JsonObject = {
        given_rating: decimalText(state.rating.peek()),
        engagement_id: String(state.engagementId.peek()),
        driver_id: String(state.driver.peek().driverId),
        feedback: state.feedback.peek(),
        feedback_reasons: 'performance',
      };
      if (!(await this.send('Rate driver', body, (b) => this.core.repository.rateDriver(b)))) return;
      this.core.snackbar('succes', 'rate_driver_success');
      this.core.reset();
    });
  }

  addFavouriteDriver(): Promise<void> {
    const { state } = this.core;
    const driverId = state.driver.peek().driverId;
    const engagementId = state.engagementId.peek();
    if (driverId == null || engagementId === null) return Promise.resolve();
    return this.core.inFlight.run('addFavourite', async () => {
      const body: JsonObject = {
        driver_id: String(driverId),
        engagement_id: engagementId,
        action_type: '1',
        integrated: '1',
      };
      const added = await this.send('Add favourite driver', body, (b) =>
        this.core.repository.addFavouriteDriver(b),
      );
      if (added) this.core.snackbar('succes', 'add_favourite_driver_success');
    });
  }

  /** True when the answer carries flag 143 while the booking is the same. */
  private async send(
    label: string,
    body: JsonObject,
    call: (body: JsonObject) => Promise<BasicResponse>,
  ): Promise<boolean> {
    const answer = await this.core.send(label, () => call(body), {
      ok: [SuccessFlags.basicSuccess.successCode],
    });
    if (answer) this.core.deps.log(`response here: flag ${answer.flag}`);
    return answer !== null;
  }
}
