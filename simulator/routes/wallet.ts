/*
 * Answers the app's payment calls from state held in one closure: the chosen outcomes, the chosen
 * preset and the open HelloCash requests. Balance and history live in the injected passenger data,
 * so a transfer shows up in the next balance and history answers. A HelloCash payment moves on
 * when the app asks for it, by counting checks, while an M-Pesa payment moves on by a timer that
 * ends in a push. The control routes change the closure's variables, and the reset puts them back.
 */
import { real, toJsonText } from '../json.ts';
import { ok, type Route, type SimModule } from '../types.ts';
import {
  num,
  passengerData,
  phonePattern,
  readTransfer,
  refused,
  text,
  utcIso,
  type PassengerData,
} from './passenger_data.ts';
import { pushTo, pushTokens, type PushTokens } from './push_tokens.ts';
import { playSpeed, type PlaySpeed } from './scenario.ts';

/**
 * Wallet and payments: the balance with the payment methods, the transaction history, transfers,
 * HelloCash (a request, then "PENDING" for two checks before it is processed) and M-Pesa, whose
 * outcome arrives a few seconds later as push 93 (paid) or 94 (failed). Tests choose other
 * outcomes: `/__dev/hellocash-outcome` and `/__dev/mpesa-outcome`.
 */

const PAGE = 10;
/**
 * Compared with ">" after the current check is counted, so checks 1 and 2 say PENDING and the
 * third gives the outcome.
 */
const HELLOCASH_PENDING_CHECKS = 2;
/**
 * Delay at speed 1; the tip route divides it by the speed factor, so factor 10 gives 400 ms.
 */
const MPESA_DELAY_MS = 4_000;
const walletTransfers = { whole: false, notEnough: 'Insufficient wallet balance' } as const;

// The service writes its display texts in its own zone, whatever zone the machine running the
// simulator is in; the scenarios' phones are in Addis Ababa too.
const serviceZone = 'Africa/Addis_Ababa';

/**
 * The day is taken in the service's zone, three hours ahead of UTC: 21 December 2026 at 21:30 UTC
 * gives "22 Dec 2026".
 */
export function txnDate(ms: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: serviceZone,
  }).format(ms);
}

/**
 * Uses the same zone as txnDate, so that the two texts of one transaction agree: 10:05 UTC gives
 * "01:05 PM".
 */
export function txnTime(ms: number): string {
  return new Intl.DateTimeFormat('en-US', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    timeZone: serviceZone,
  }).format(ms);
}

/**
 * Sent as it stands with each balance answer. A method that is switched off stays in the list with
 * enabled 0.
 */
const paymentMethods = [
  { name: 'cash_payment', enabled: 1, display_name: 'Cash Payment' },
  { name: 'zinnor_cash', enabled: 1, display_name: 'Quvaro Cash' },
  { name: 'hellocash', enabled: 1, display_name: 'HelloCash', systems: ['Lion', 'Wegagen', 'Rovo'] },
  { name: 'mpesa', enabled: 1, display_name: 'M-Pesa' },
  { name: 'telebirr', enabled: 0, display_name: 'Tele Birr' },
  { name: 'corporate', enabled: 1, display_name: 'Corporate' },
];

/**
 * What the wallet answers look like: as the service usually sends them, a balance without currency
 * or expiry, transactions without their instant, or no transactions at all.
 */
export const walletPresets = ['standard', 'bareBalance', 'noLoggedOn', 'emptyHistory'] as const;
/**
 * Derived from the list, so a value added there is accepted by the control route and known to the
 * type at once.
 */
export type WalletPreset = (typeof walletPresets)[number];

/** How the next HelloCash requests' checks end: "pending" never ends, "noStatus" answers without one. */
export const helloCashOutcomes = ['processed', 'cancelled', 'pending', 'noStatus'] as const;
export type HelloCashOutcome = (typeof helloCashOutcomes)[number];

/** "none" sends no push at all; "refused" refuses the request itself. */
export const mpesaOutcomes = ['paid', 'failed', 'none', 'refused'] as const;
export type MpesaOutcome = (typeof mpesaOutcomes)[number];

/** A national number written with its trunk 0 after the dial code ("+2510911…") is no number. */
const trunkAfterDialCode = /^\+2510/;

/**
 * One payment the app has asked for, kept under its id from /payment/request until the reset, so
 * it can be checked again after it is done.
 */
interface HelloCashRequest {
  readonly id: number;
  readonly amount: number;
  readonly phone: string;
  /**
   * Fixed when the request is made; choosing another outcome later affects new requests, not this
   * one.
   */
  readonly outcome: HelloCashOutcome;
  checks: number;
}

/** A control route that sets one of `choices` from the body's `key`. */
function choice<T extends string>(
  path: string,
  key: string,
  choices: readonly T[],
  set: (value: T) => void,
): Route {
  return {
    method: 'POST',
    path,
    handler: (req) => {
      // Strict comparison with the listed values, so a missing key or another type finds nothing
      // and gets the 400 below, leaving the setting as it was.
      const wanted = choices.find((c) => c === req.body[key]);
      if (!wanted) return { status: 400, json: { error: `${key} must be one of ${choices.join(', ')}` } };
      set(wanted);
      return ok({ ok: true, [key]: wanted });
    },
  };
}

export interface WalletDeps {
  readonly data: PassengerData;
  readonly tokens: PushTokens;
  readonly speed: PlaySpeed;
}

/**
 * Each call gives a module with its own outcomes, preset and requests, but whatever is passed in
 * as `deps` is shared with its other users.
 */
export function createWalletModule(deps: WalletDeps): SimModule {
  const { data, tokens, speed } = deps;
  let helloCash = new Map<number, HelloCashRequest>();
  let mpesaOutcome: MpesaOutcome = 'paid';
  let helloCashOutcome: HelloCashOutcome = 'processed';
  let preset: WalletPreset = 'standard';

  return {
    name: 'wallet',
    // Forgets open HelloCash requests, so a check with an old id then answers CANCELLED. The
    // passenger data is reset as well, and with it the balance the transfers have lowered.
    reset() {
      helloCash = new Map();
      mpesaOutcome = 'paid';
      helloCashOutcome = 'processed';
      preset = 'standard';
      data.reset();
    },
    routes: [
      {
        method: 'POST',
        path: '/fetch_wallet_balance',
        handler: () =>
          ok({
            flag: 143,
            currency: preset === 'bareBalance' ? undefined : 'ETB',
            zinnor_balance: real(data.walletBalance),
            expire_date: preset === 'bareBalance' ? undefined : utcIso(data.now() + 180 * 86_400_000),
            real_money_ratio: real(1),
            payment_mode_config_data: paymentMethods,
          }),
      },
      {
        method: 'POST',
        path: '/get_transaction_history',
        handler: (req) => {
          // Counts transactions to skip: 12.7 becomes 12, while a negative or missing value starts
          // at 0.
          const from = Math.max(0, Math.floor(num(req.body.start_from) ?? 0));
          // From 10 this takes the entries at 10 to 19; a start beyond the end gives an empty
          // page, not an error.
          const page = preset === 'emptyHistory' ? [] : data.transactions.slice(from, from + PAGE);
          return ok({
            flag: 423,
            transactions: page.map((t) => ({
              txn_id: t.id,
              // The service writes debits with a numeric kind; the app reads them as "Debited".
              txn_type: t.debit ? 2 : 'Credited',
              amount: real(t.amount),
              txn_date: txnDate(t.at),
              txn_time: txnTime(t.at),
              logged_on: preset === 'noLoggedOn' ? undefined : utcIso(t.at),
              wallet_txn: 1,
              paytm: 0,
              mobikwik: 0,
              freecharge: 0,
              reference_id: t.id + 100_000,
              event: t.debit ? 2 : 1,
              comment: t.comment,
            })),
          });
        },
      },
      {
        method: 'POST',
        path: '/driver/send_credits',
        handler: (req) => {
          // The service reads the amount as a JSON number; a text is refused.
          if (typeof req.body.amount !== 'number') return refused('amount must be a number');
          const transfer = readTransfer(
            req.body.phone_no,
            req.body.amount,
            data.walletBalance,
            walletTransfers,
          );
          // Must come before the balance is touched: a refused transfer changes nothing and leaves
          // no transaction.
          if ('refusal' in transfer) return transfer.refusal;
          const { phone, amount } = transfer;
          // Rounds to cents, since binary fractions drift: 0.3 - 0.1 is 0.19999999999999998 and
          // becomes 0.2. The answer below reads the balance after this step.
          data.walletBalance = Math.round((data.walletBalance - amount) * 100) / 100;
          // Anything but "1", even a missing type, counts as a customer.
          const to = text(req.body.receiver_type) === '1' ? 'driver' : 'customer';
          data.recordTransaction(true, amount, `Transfer to ${to} ${phone}`);
          return ok({
            flag: 143,
            message: 'Transferred successfully.',
            credit_balance: real(data.walletBalance),
          });
        },
      },
      {
        method: 'POST',
        path: '/payment/request',
        // Stores the request and answers PENDING; invalid input returns earlier with an error and
        // no id, so nothing is stored for it. The wallet balance stays as it is.
        handler: (req) => {
          const amount = num(req.body.amount);
          const phone = text(req.body.phone_no) ?? '';
          // The answer carries no flag: the app looks only at "id".
          if (amount === null || amount <= 0)
            return ok({ error: 'Invalid amount', message: 'Invalid amount' });
          if (!phonePattern.test(phone) || trunkAfterDialCode.test(phone))
            return ok({ error: 'Invalid phone number', message: 'Invalid phone number' });
          const id = data.nextId();
          helloCash.set(id, { id, amount, phone, outcome: helloCashOutcome, checks: 0 });
          // Read once, so that `expires` is exactly 30 minutes after `date`. The code below pads
          // the id to eight digits: 42 gives "00000042".
          const at = data.now();
          return ok({
            id: String(id),
            amount: Math.round(amount),
            code: String(id).padStart(8, '0'),
            message: 'Payment request sent. Dial *912# to approve it.',
            currency: 'ETB',
            date: utcIso(at),
            description: 'Quvaro ride payment',
            expires: utcIso(at + 30 * 60_000),
            from: phone,
            fromname: 'Quvaro passenger',
            status: 'PENDING',
            statusdetail: 'Waiting for approval',
            toname: 'Quvaro',
            to: 'Quvaro',
            isupcoming: 'false',
          });
        },
      },
      {
        method: 'POST',
        path: '/get/payment',
        handler: (req) => {
          // An id that cannot be read becomes -1, which is looked up like any other and ends in
          // the "Not found" answer.
          const request = helloCash.get(num(req.body.id) ?? -1);
          if (!request)
            return ok({ status: 'CANCELLED', error: 'No such payment request', statusdetail: 'Not found' });
          // Counting comes before the comparison, so this call is included. Each call counts,
          // however quickly the app asks.
          request.checks++;
          const done = request.outcome !== 'pending' && request.checks > HELLOCASH_PENDING_CHECKS;
          // "noStatus" would come out as PROCESSED here, so the next line has to return before
          // `status` is used. Until it is done, such a request says PENDING like the others.
          const status = !done ? 'PENDING' : request.outcome === 'cancelled' ? 'CANCELLED' : 'PROCESSED';
          if (done && request.outcome === 'noStatus') return ok({ id: request.id, statusdetail: 'Unknown' });
          return ok({
            id: request.id,
            amount: Math.round(request.amount),
            status,
            statusdetail: status === 'PENDING' ? 'Waiting for approval' : `Payment ${status.toLowerCase()}`,
            payment_method: 'HELLO-CASH',
            bill_ref_number: `HC${request.id}`,
            generated_date: utcIso(data.now()),
          });
        },
      },
      {
        method: 'POST',
        path: '/edit_driver_tip',
        handler: (req, ctx) => {
          const engagementId = text(req.body.engagement_id);
          // An id that arrives as the text "null" is treated as no ride.
          if (!engagementId || engagementId === 'null') return refused('No ride to pay for');
          if (mpesaOutcome === 'refused') return refused('M-Pesa is not available for this ride');
          // Looked up now, from this request's body; the timer later uses the token known at this
          // moment.
          const token = tokens.tokenFor(req.body);
          // Copied before the timer starts, so a change of outcome or a reset during the delay
          // does not alter a payment already under way.
          const outcome = mpesaOutcome;
          // With "none" the app still gets the normal answer below and then waits for a push that
          // does not come.
          if (outcome !== 'none')
            ctx.later(MPESA_DELAY_MS / speed.factor, () => {
              const message =
                outcome === 'failed'
                  ? {
                      flag: 94,
                      title: 'Payment failed',
                      message: 'Payment with M-Pesa failed',
                      engagement_id: engagementId,
                    }
                  : {
                      flag: 93,
                      title: 'Payment received',
                      message: 'Your M-Pesa payment was received',
                      engagement_id: engagementId,
                    };
              // Push data holds only strings, so the message travels as JSON text inside the
              // `message` field. With no known token, pushTo turns to every connected app.
              pushTo(ctx, token, { message: toJsonText(message) });
            });
          return ok({ flag: 143, message: 'Confirm the payment on your phone' });
        },
      },
      choice('/__dev/wallet-preset', 'preset', walletPresets, (p) => (preset = p)),
      choice('/__dev/mpesa-outcome', 'outcome', mpesaOutcomes, (o) => (mpesaOutcome = o)),
      choice('/__dev/hellocash-outcome', 'outcome', helloCashOutcomes, (o) => (helloCashOutcome = o)),
    ],
  };
}

/**
 * The instance on the shared data, tokens and speed; createWalletModule can be called with
 * separate ones.
 */
export const wallet = createWalletModule({ data: passengerData, tokens: pushTokens, speed: playSpeed });
