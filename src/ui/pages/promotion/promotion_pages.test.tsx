/*
 * Tests the promotion screens together with their controller, on a harness that records requests
 * and lets a test supply the answers. Most cases load the controller with JSON answers, put a
 * route on the navigator stack and render the page in that route. They then check the text on
 * screen, the stack or the request bodies. Sheets and dialogs are stack entries too, and are
 * rendered separately from their own content.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../core/models/account_models.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { canBuyAirtime } from '../../controllers/promotions_rules.ts';
import {
  promotionsHarness,
  settle,
  type PromotionsHarness,
} from '../../controllers/promotions_test_harness.ts';
import { InRoute } from '../../../testing/navigator.tsx';
import { AirtimeHistoryPage } from './airtime_history_page.tsx';
import { BuyAirtimePage } from './buy_airtime_page.tsx';
import { PickPromotion } from './components/pick_promotions.tsx';
import { PromoDetailPage } from './promo_detail_page.tsx';
import { PromotionsPage } from './promotions_page.tsx';
import { TransferPointsPage } from './transfer_points_page.tsx';

afterEach(cleanup);

// Addis Ababa is UTC+3: the airtime history writes its dates in UTC.
const zone = process.env.TZ;
// Set while the module loads, before a test formats a date; the old value is kept for the end.
process.env.TZ = 'Africa/Addis_Ababa';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Offers are written as JSON text, to be spliced into an answer, so the tests also cover how the
 * models read the server's field names.
 */
const promo = (id: number) => `{"promo_id":${id},"title":"Promo ${id}","allowed_vehicles":[2]}`;
const coupon = '{"account_id":4101,"title":"15% off","discount":15}';

/** The page on top of the harness's stack, rendered in its route. */
function show(h: PromotionsHarness, route: string, page: ComponentChildren) {
  // The route is pushed first, because the entry handed to InRoute is the one on top of the stack.
  h.navigator.toNamed(route);
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1)!}>
      {page}
    </InRoute>,
  );
}

describe('the offer sheet', () => {
  // Loads the offers before the sheet opens, then renders the sheet's entry by calling its
  // content. The check of the kind is for the types: only entries other than pages are asked for
  // content.
  async function sheet(answer: string) {
    const h = promotionsHarness();
    await h.startAnswered({ getPromotionsAndCoupons: answer });
    void h.navigator.showBottomSheet(() => <PickPromotion />);
    const entry = h.navigator.stack.value.at(-1)!;
    render(
      <InRoute locator={h.locator} entry={entry}>
        {entry.kind === 'page' ? null : entry.content()}
      </InRoute>,
    );
    return h;
  }

  const headings = () => screen.queryAllByRole('heading').map((e) => e.textContent);

  // Each heading follows its own count: three promotions give the plural, one coupon the singular.
  it('one coupon and three promotions: "Promotions" and "Coupon"; a coupon picked prices the booking', async () => {
    const h = await sheet(
      `{"flag":140,"promotions":[${promo(1)},${promo(2)},${promo(3)}],"coupons":[${coupon}]}`,
    );
    expect(headings()).toEqual(['Pick Offer', 'Promotions', 'Coupon']);
    fireEvent.click(screen.getByRole('button', { name: /15% off/ }));
    // The coupon's account_id arrives as accountId, and the promotion beside it is null: a pick
    // hands over one kind of offer.
    expect(h.offers.map(([c, p]) => [c?.accountId, p])).toEqual([[4101, null]]);
    // Only the home page is left, so picking also closed the sheet.
    expect(h.stack()).toEqual([Routes.home]);
  });

  it('one promotion and two coupons: "Promotion" and "coupons", the key as it stands', async () => {
    await sheet(`{"flag":140,"promotions":[${promo(1)}],"coupons":[${coupon},${coupon}]}`);
    expect(headings()).toEqual(['Pick Offer', 'Promotion', 'coupons']);
  });

  it('nothing offered: the title and the empty state only', async () => {
    await sheet('{"flag":140,"promotions":[],"coupons":[]}');
    expect(headings()).toEqual(['Pick Offer']);
    expect(screen.getByText('Sorry! No Data Found.')).toBeTruthy();
  });
});

describe('PromotionsPage', () => {
  it('shows no "Ride Rewards" without promotions, and the strip with them', async () => {
    const h = promotionsHarness();
    await h.startAnswered();
    show(h, Routes.promotions, <PromotionsPage />);
    expect(screen.queryByText('Ride Rewards')).toBeNull();
    // Asks a second time while the page is showing, so the strip has to appear without a new
    // render call.
    void h.controller._getPromotionsAndCoupons();
    // Index 1 is this second request; index 0 was the one answered at the start.
    h.requests('getPromotionsAndCoupons')[1]!.answer(`{"flag":140,"promotions":[${promo(7)}]}`);
    await settle();
    expect(screen.getByText('Ride Rewards')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Promo 7/ }));
    expect(h.stack()).toEqual([Routes.home, Routes.promotions, Routes.promoDetail]);
  });
});

describe('PromoDetailPage', () => {
  it('a promotion has no "Detail"; a coupon without expiry shows an empty date', async () => {
    const h = promotionsHarness();
    await h.startAnswered({
      getPromotionsAndCoupons: `{"flag":140,"promotions":[${promo(7)}],"coupons":[${coupon}]}`,
    });
    // The controller holds the chosen offer and the page takes it from there, so it is set before
    // the page is shown.
    h.controller.onSelectCoupon({ promotion: h.controller.promotions.value[0]! });
    show(h, Routes.promoDetail, <PromoDetailPage />);
    expect(screen.queryByText('Detail')).toBeNull();
    // The choice turns to a coupon under the same rendered page, which must follow it.
    h.controller.onSelectCoupon({ coupon: h.controller.coupons.value[0]! });
    await settle();
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(screen.getByTestId('promo-expiry').textContent).toBe('');
  });
});

describe('BuyAirtimePage', () => {
  // Each row is amount, balance, result. Spending the whole balance is allowed (120 of 120), going
  // over it is not (200 of 120), and an amount of 0 is refused even with points to spend.
  it.each([
    [0, 120, false],
    [50, 120, true],
    [100, 120, true],
    [200, 120, false],
    [120, 120, true],
    [1, 0, false],
  ])('the buy rule: %i with a balance of %i is %s', (amount, balance, enabled) => {
    expect(canBuyAirtime(amount, balance)).toBe(enabled);
  });

  it('confirming buys the chosen amount and clears the choice', async () => {
    const h = promotionsHarness();
    await h.startAnswered({ getPromotionBalance: '{"wallet_balance":120}' });
    show(h, Routes.buyAirtime, <BuyAirtimePage />);
    // A function, so that the button is looked up afresh after each change.
    const buy = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Buy' });
    // 200 is above the balance of 120, so the choice leaves Buy disabled; 100 then replaces it and
    // fits.
    fireEvent.click(screen.getByRole('button', { name: '200 ETB' }));
    expect(buy().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '100 ETB' }));
    fireEvent.click(buy());
    // The page was rendered without the navigator's overlay, so the dialog exists only as a stack
    // entry and has to be rendered by hand.
    const dialog = h.navigator.stack.value.at(-1)!;
    render(
      <InRoute locator={h.locator} entry={dialog}>
        {dialog.kind === 'page' ? null : dialog.content()}
      </InRoute>,
    );
    expect(screen.getByText('Are you sure you want to buy 100 ETB airtime?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // One request, whose body is the bare amount as text; the refused 200 was not sent.
    expect(h.requests('buyAirTime').map((r) => r.body)).toEqual(['100']);
    expect(buy().disabled).toBe(true);
  });
});

describe('AirtimeHistoryPage', () => {
  // 22:30 UTC on 20 December is 01:30 on the 21st at UTC+3, so a date taken from the UTC text
  // would be a day early.
  it('dates a purchase on the local day, though the answer wrote it in UTC', async () => {
    const h = promotionsHarness();
    await h.startAnswered({
      getAirtimeHistory:
        '{"flag":143,"data":[{"amount":100,"date":"2026-12-20T22:30:00.000Z","voucher_number":"5521"}]}',
    });
    show(h, Routes.airtimeHistory, <AirtimeHistoryPage />);
    expect(screen.getByText('December 21, 2026')).toBeTruthy();
  });
});

describe('TransferPointsPage', () => {
  it.each([
    ['12.5', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['2x', 'Invalid amount'],
  ])('an amount of "%s" shows "%s" and sends nothing', async (amount, message) => {
    const h = promotionsHarness();
    show(h, Routes.transferPoints, <TransferPointsPage />);
    // The phone number is a good one, so only the amount can stop the sending: a fraction, a zero
    // and a trailing letter are each refused.
    fireEvent.input(screen.getByLabelText('Phone Number'), { target: { value: '922334455' } });
    fireEvent.input(screen.getByLabelText('Amount'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(h.requests('transferPoints')).toEqual([]);
  });

  it('a Kenyan passenger sends to a +254 number, the amount as typed', async () => {
    const h = promotionsHarness({
      user: new User({ userName: 'W K', countryCode: '+254', phoneNo: '712345678' }),
    });
    h.controller.onInit();
    show(h, Routes.transferPoints, <TransferPointsPage />);
    // Sent with both fields still empty, to see that the message about the phone number shows.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Please enter phone number')).toBeTruthy();
    // The leading 0 gives way to the passenger's own country code: 0722334455 becomes
    // +254722334455.
    fireEvent.input(screen.getByLabelText('Phone Number'), { target: { value: '0722334455' } });
    // The amount stays text all the way: '020' is accepted and keeps its leading zero in the body.
    fireEvent.input(screen.getByLabelText('Amount'), { target: { value: '020' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(h.requests('transferPoints').map((r) => r.body)).toEqual([
      { phone_number: '+254722334455', amount: '020', integrated: '1' },
    ]);
  });
});
