/*
 * Drives the promotions controller through a harness that records every request and leaves the
 * answering to the test, which makes the order of answers part of each scenario. A test usually
 * calls a method without awaiting it, answers or fails the recorded request, and then waits for
 * the returned promise or for `settle()`. Only after that does it read the signals, toasts,
 * snackbar, page stack, opened links or offers handed over. Every test builds its own harness, so
 * no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../core/enums/common_enums.ts';
import { User } from '../../core/models/account_models.ts';
import { Coupon, Promotion } from '../../core/models/promotion_models.ts';
import { RequestTimeout } from '../../core/services/api/network_exceptions.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { promotionsHarness, settle } from './promotions_test_harness.ts';

/**
 * Builds JSON text, not an object, because the harness takes answers as raw text.
 */
const promo = (id: number, title = 'Airport rides') =>
  `{"promo_id":${id},"title":"${title}","allowed_vehicles":[2]}`;

describe('the start', () => {
  it('fires the four loads in order without waiting, from the stored position', () => {
    const h = promotionsHarness();
    // Nothing is awaited before the checks, so a load that waited for an earlier answer would be
    // missing from `asked`.
    h.controller.onInit();
    expect(h.asked.map((a) => a.method)).toEqual([
      'getPromotionsAndCoupons',
      'getPromotionBalance',
      'getPointTransactions',
      'getAirtimeHistory',
    ]);
    expect(h.asked[0]!.body).toEqual({ latitude: 9.01, longitude: 38.76 });
    expect(h.controller.exchangePointOPtions.map((o) => o.option.name)).toEqual([
      'mobileCard',
      'transfer',
      'transactions',
      'airtimeHistory',
    ]);
    // No request has been answered yet, so loading has to stand.
    expect(h.controller.status.value).toBe(Status.loading);
  });

  // The country follows the country code and not the phone's prefix: a +251 number with "+254"
  // gives Kenya. An unknown or null code falls back to Ethiopia, and a null phone gives an empty
  // referral code.
  it.each([
    ['+251 91-122 3344', '+254', '251911223344', 'Kenya', '+254', 'KSH'],
    ['911223344', '+999', '911223344', 'Ethiopia', '+251', 'ETB'],
    [null, null, '', 'Ethiopia', '+251', 'ETB'],
  ])('phone %s from %s: code "%s", %s %s %s', (phoneNo, countryCode, code, country, dialCode, currency) => {
    const h = promotionsHarness({ user: new User({ userName: 'A B', phoneNo, countryCode }) });
    h.controller.onInit();
    expect(h.controller.referralCode.value).toBe(code);
    expect(h.controller.country.value.name).toBe(country);
    expect(h.controller.dialCode.value).toBe(dialCode);
    expect(h.controller.currency.value).toBe(currency);
  });

  it('shows a promotion given twice once, in its first place', async () => {
    const h = promotionsHarness();
    // Promotion 1 comes first and third; the later copy is dropped, which leaves 1, 2 and not 2,
    // 1.
    await h.startAnswered({
      getPromotionsAndCoupons: `{"flag":140,"promotions":[${promo(1)},${promo(2, 'Night')},${promo(1)}],"coupons":[{"account_id":4101}]}`,
    });
    expect(h.controller.promotions.value.map((p) => p.promoId)).toEqual([1, 2]);
    expect(h.controller.coupons.value.map((c) => c.accountId)).toEqual([4101]);
  });

  it('keeps the lists it holds when an answer brings empty or no lists, and ends loading', async () => {
    const h = promotionsHarness();
    await h.startAnswered({ getPromotionsAndCoupons: `{"flag":140,"promotions":[${promo(1)}]}` });
    void h.controller._getPromotionsAndCoupons();
    // Index 1 is the second request of this kind, as the start already made the one at index 0.
    h.requests('getPromotionsAndCoupons')[1]!.answer('{"flag":140,"promotions":[],"coupons":[]}');
    await settle();
    expect(h.controller.promotions.value).toHaveLength(1);
    expect(h.controller.status.value).toBe(Status.success);
  });

  // Flags are judged per request: 143 is refused here, yet a promotion code and the airtime
  // history accept it. A refusal without a message still produces a toast, with empty text.
  it.each([
    ['{"flag":400,"wallet_balance":0}', 0, Status.success, []],
    ['{"flag":143,"message":"No wallet"}', 0, Status.error, ['No wallet']],
    ['{"flag":143}', 0, Status.error, ['']],
  ])('balance answer %s: %i points, %s', async (json, points, status, toasts) => {
    const h = promotionsHarness();
    h.controller.walletBalance.value = 0;
    void h.controller._getPromotionBalance();
    h.requests('getPromotionBalance')[0]!.answer(json);
    await settle();
    expect(h.controller.walletBalance.value).toBe(points);
    expect(h.controller.status.value).toBe(status);
    expect(h.toasts).toEqual(toasts);
  });

  it('lets the load that ends last decide the status; the list loads never touch it', async () => {
    const h = promotionsHarness();
    h.controller.onInit();
    h.requests('getPromotionBalance')[0]!.answer('{"flag":1,"wallet_balance":75}');
    // Lets the balance finish first. The failure that follows is then the last to write `status`,
    // which is why error is expected although the balance arrived.
    await settle();
    h.requests('getPromotionsAndCoupons')[0]!.fail(new Error('offline'));
    h.requests('getPointTransactions')[0]!.answer(
      '{"flag":1,"message":[{"type":"Ride reward","points":40}]}',
    );
    // The two list loads succeed after the failure was triggered; if they wrote `status`, the
    // error expected below could be overwritten.
    h.requests('getAirtimeHistory')[0]!.answer('{"flag":143,"data":[{"amount":25,"voucher_number":"482"}]}');
    await settle();
    expect(h.controller.status.value).toBe(Status.error);
    expect(h.controller.walletBalance.value).toBe(75);
    expect(h.controller.transactions.value.map((t) => t.points)).toEqual([40]);
    expect(h.controller.airtimeHistories.value.map((a) => a.voucherNumber)).toEqual(['482']);
  });

  it('shows only the error of a refused transactions answer and ignores a refused airtime one', async () => {
    const h = promotionsHarness();
    await h.startAnswered({
      getPointTransactions: '{"flag":0,"error":"No history","message":[]}',
      getAirtimeHistory: '{"flag":400,"message":"nope"}',
    });
    // Both lists are refused, so a single entry shows that the airtime refusal stays silent.
    expect(h.toasts).toEqual(['No history']);
  });
});

describe('applyPromotionCode', () => {
  // Success clears the field, so the second empty call meets the same guard as the first. The
  // request count staying at 1 proves that nothing more was sent.
  it('an empty field shows the message and sends nothing, also after a code went through', async () => {
    const h = promotionsHarness();
    await h.controller.applyPromotionCode();
    expect(h.navigator.snackbar.value).toMatchObject({ title: 'error', message: 'error_promotion_code' });
    h.controller.promoCode.value = 'WELCOME10';
    const applying = h.controller.applyPromotionCode();
    h.requests('applyPromotionCode')[0]!.answer('{"flag":143,"message":"Applied"}');
    await applying;
    expect(h.requests('applyPromotionCode')[0]!.body).toBe('WELCOME10');
    expect(h.navigator.snackbar.value).toMatchObject({ title: 'success', message: 'promotion_code_success' });
    expect(h.controller.promoCode.value).toBe('');
    await h.controller.applyPromotionCode();
    expect(h.navigator.snackbar.value?.message).toBe('error_promotion_code');
    expect(h.requests('applyPromotionCode')).toHaveLength(1);
  });

  it('a second tap while the code is being checked sends nothing; a refusal keeps the code', async () => {
    const h = promotionsHarness();
    h.controller.promoCode.value = 'NOPE';
    const first = h.controller.applyPromotionCode();
    void h.controller.applyPromotionCode();
    // Checked while the first request is still unanswered, the only time at which a second tap
    // could slip through.
    expect(h.requests('applyPromotionCode')).toHaveLength(1);
    h.requests('applyPromotionCode')[0]!.answer('{"flag":400,"error":"This promotion code is not valid"}');
    await first;
    expect(h.toasts).toEqual(['This promotion code is not valid']);
    // The refused code stays in the field, so it can be corrected instead of typed again.
    expect(h.controller.promoCode.value).toBe('NOPE');
    expect(h.controller.status.value).toBe(Status.error);
  });
});

describe('transferPoints', () => {
  // Only plain digits with a value above zero pass. "1e3" and "20 " are turned down although
  // `Number()` would read both as numbers.
  it.each([
    ['20', true],
    ['007', true],
    ['12.5', false],
    ['0', false],
    ['-5', false],
    ['1e3', false],
    ['20 ', false],
    ['abc', false],
    ['', false],
  ])('an amount of "%s" is sent: %s', async (amount, sent) => {
    const h = promotionsHarness();
    // Not awaited, because the request of an accepted amount is never answered here and the
    // promise would stay pending.
    void h.controller.transferPoints('+251911000111', amount);
    await settle();
    const bodies = h.requests('transferPoints').map((r) => r.body);
    // The amount goes out as typed: "007" stays "007" and isn't turned into 7.
    expect(bodies).toEqual(sent ? [{ phone_number: '+251911000111', amount, integrated: '1' }] : []);
  });

  it('lowers the balance and closes the transfer page itself, once for a double tap', async () => {
    const h = promotionsHarness();
    h.controller.walletBalance.value = 320;
    h.navigator.toNamed(Routes.promotions);
    h.navigator.toNamed(Routes.exchangePoints);
    h.navigator.toNamed(Routes.transferPoints);
    // An earlier snackbar is still up when the transfer succeeds; closing has to take the transfer
    // page off the stack and not spend itself on the snackbar.
    h.navigator.showSnackbar({ title: 'error', message: 'earlier' });
    const sending = h.controller.transferPoints('+251911000111', '20');
    void h.controller.transferPoints('+251911000111', '20');
    h.requests('transferPoints')[0]!.answer('{"flag":1,"message":"Points transferred"}');
    await sending;
    expect(h.requests('transferPoints')).toHaveLength(1);
    // 320 less one transfer of 20; a second deduction for the double tap would show as 280.
    expect(h.controller.walletBalance.value).toBe(300);
    expect(h.stack()).toEqual([Routes.home, Routes.promotions, Routes.exchangePoints]);
    expect(h.navigator.snackbar.value?.message).toBe('trasnsfer_success');
  });

  it('a refusal keeps the page and the balance', async () => {
    const h = promotionsHarness();
    h.controller.walletBalance.value = 10;
    h.navigator.toNamed(Routes.transferPoints);
    const sending = h.controller.transferPoints('+251911000111', '20');
    // The balance of 10 is below the 20 asked for, yet the request is sent: the refusal comes from
    // the server and not from a check beforehand.
    h.requests('transferPoints')[0]!.answer('{"flag":0,"error":"You do not have enough points"}');
    await sending;
    expect(h.toasts).toEqual(['You do not have enough points']);
    expect(h.stack()).toEqual([Routes.home, Routes.transferPoints]);
    expect(h.controller.walletBalance.value).toBe(10);
  });
});

describe('onBuyAirtime', () => {
  // Only a voucher made of digits alone is dialled. Its closing "#" is written as %23, since a
  // bare "#" would start a fragment in the link. The other vouchers open nothing, but the purchase
  // still counts as a success.
  it.each([
    ['"48213390571"', ['tel:*805*48213390571%23']],
    ['"AB-12"', []],
    ['"12#"', []],
    ['null', []],
  ])('voucher %s: success, the balance lowered, dials %j', async (voucher, dialled) => {
    const h = promotionsHarness();
    h.controller.walletBalance.value = 250;
    const buying = h.controller.onBuyAirtime(100);
    void h.controller.onBuyAirtime(100);
    h.requests('buyAirTime')[0]!.answer(`{"flag":1,"voucher_number":${voucher}}`);
    await buying;
    expect(h.requests('buyAirTime').map((r) => r.body)).toEqual(['100']);
    // 250 less one purchase of 100, though the method was called twice.
    expect(h.controller.walletBalance.value).toBe(150);
    expect(h.navigator.snackbar.value?.message).toBe('buy_airtime_success');
    expect(h.opened).toEqual(dialled);
  });

  // A timeout is told in its own words, any other error here as `network_error`. The balance stays
  // at 250 because it is lowered only after an accepted purchase.
  it.each([
    [new RequestTimeout(), 'Connection request timeout'],
    [new Error('bad record'), 'network_error'],
  ])('a failure (%s) is told and changes nothing else', async (error, told) => {
    const h = promotionsHarness();
    h.controller.walletBalance.value = 250;
    const buying = h.controller.onBuyAirtime(100);
    h.requests('buyAirTime')[0]!.fail(error);
    await buying;
    expect(h.controller.walletBalance.value).toBe(250);
    expect(h.controller.status.value).toBe(Status.error);
    expect(h.toasts).toEqual([told]);
    expect(h.opened).toEqual([]);
  });
});

describe('offers', () => {
  const coupon = new Coupon({ accountId: 4101 });
  const promotion = new Promotion({ promoId: 51 });

  it('a coupon picked in the sheet goes to the booking without a promotion and closes only the sheet', () => {
    const h = promotionsHarness();
    void h.navigator.showBottomSheet(() => 'offers');
    // Read while the sheet is on top, so the key names exactly this sheet.
    const sheet = h.navigator.stack.value.at(-1)!.key;
    // With a snackbar showing as well, the pick has to close the sheet by its key rather than
    // whatever happens to be open.
    h.navigator.showSnackbar({ title: 'error', message: 'earlier' });
    h.controller.onPickOffer({ coupon }, sheet);
    // Each entry pairs a coupon with a promotion; null stands for the one not chosen.
    expect(h.offers).toEqual([[coupon, null]]);
    expect(h.stack()).toEqual([Routes.home]);
  });

  it('"book now" hands the shown offer over and returns to the home page below', () => {
    const h = promotionsHarness();
    h.navigator.toNamed(Routes.promotions);
    h.controller.onSelectCoupon({ promotion });
    // The second selection replaces the first: the detail page is on the stack once, and the
    // booking later gets the coupon without the promotion.
    h.controller.onSelectCoupon({ coupon });
    expect(h.stack()).toEqual([Routes.home, Routes.promotions, Routes.promoDetail]);
    h.controller.onCouponBookNow();
    expect(h.offers).toEqual([[coupon, null]]);
    // Both the detail page and the promotions page are gone, not just the top one.
    expect(h.stack()).toEqual([Routes.home]);
  });
});

describe('shareReferral', () => {
  // A null message means that no snackbar appears; only the copied outcome needs one to tell the
  // user what happened.
  it.each([
    ['shared', null],
    ['copied', 'copied_to_clipboard'],
  ] as const)('shares the code and the link (%s)', async (outcome, message) => {
    const h = promotionsHarness();
    h.share.outcome = outcome;
    // Needed before sharing, because the start fills in the referral code that the shared text
    // contains.
    h.controller.onInit();
    await h.controller.shareReferral();
    // Compared as an exact string, including the space before the line break.
    expect(h.share.shared).toEqual([{ text: 'Use my code 911223344 \n https://quvaro.invalid/invite' }]);
    expect(h.navigator.snackbar.value?.message ?? null).toBe(message);
  });
});
