/*
 * Runs the promotions controller against a repository that records each call and leaves its
 * promise pending. A test finds the call in `asked`, checks its body and settles it with JSON
 * text, which passes through that method's model reader before the controller sees it. What the
 * controller sends outward, such as toasts, opened links and chosen offers, collects in lists and
 * fakes the test can inspect. Building the harness does not call onInit: startAnswered does, then
 * answers the calls made by then.
 */
import { signal } from '@preact/signals-core';
import { parseJson, type JsonObject } from '../../shared/json/json.ts';
import { User } from '../../core/models/account_models.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { ListResponse } from '../../core/models/list_response.ts';
import {
  AirtimeHistory,
  AirTimeResponse,
  OffersResponse,
  PointTransactionResponse,
  PromotionsResponse,
  type Coupon,
  type Promotion,
} from '../../core/models/promotion_models.ts';
import type { IPromotionsRepository } from '../../core/repository/promotions_repository.ts';
import { createFakeKeyValueStore } from '../../platform/key_value_store/fake.ts';
import { createFakeShareSheet } from '../../platform/share/fake.ts';
import { Routes } from '../../shared/routes/app_routes.ts';
import { deferred, type Deferred } from '../../testing/deferred.ts';
import { navigatorHarness } from '../../testing/navigator.tsx';
import { kPromotionsController, PromotionsController } from './promotions_controller.ts';

// Test support: the real promotions controller and navigator over a scripted repository whose
// answers wait until the test gives them.

type Method = keyof IPromotionsRepository;

/**
 * One recorded repository call. It stays in `asked` after it is settled, so an index into that
 * list means the same call for the whole test.
 */
export interface Asked {
  readonly method: Method;
  readonly body: JsonObject | string | null;
  answer(json: string): void;
  fail(error: unknown): void;
}

/**
 * The Record type makes the compiler demand a reader for each repository method. The keys also
 * build the fake repository below, so a method without an entry here would be undefined there.
 */
const readers: Record<Method, (json: JsonObject) => unknown> = {
  getAirtimeHistory: (json) => ListResponse.fromJson(json, AirtimeHistory),
  getPromotionsAndCoupons: (json) => PromotionsResponse.fromJson(json),
  getPointTransactions: (json) => PointTransactionResponse.fromJson(json),
  transferPoints: (json) => BasicResponse.fromJson(json),
  buyAirTime: (json) => AirTimeResponse.fromJson(json),
  applyPromotionCode: (json) => BasicResponse.fromJson(json),
  getPromotionBalance: (json) => OffersResponse.fromJson(json),
};

export function promotionsHarness(options: { user?: User } = {}) {
  // Frame callbacks run on a timer, so settle(), which only waits for promise steps, does not
  // reach them.
  const { locator, navigator, stack } = navigatorHarness(Object.values(Routes), {
    afterNextFrame: (callback) => setTimeout(callback, 0),
  });
  navigator.toNamed(Routes.home);
  const asked: Asked[] = [];
  const ask = (method: Method) => (body?: JsonObject | string) => {
    const pending: Deferred<unknown> = deferred();
    asked.push({
      method,
      body: body ?? null,
      // The JSON is read before the promise resolves: an error thrown by the reader surfaces in
      // the test's own call and leaves the request pending.
      answer: (json) => pending.resolve(readers[method](parseJson(json) as JsonObject)),
      fail: (error) => pending.reject(error),
    });
    return pending.promise;
  };
  const repository = Object.fromEntries(
    (Object.keys(readers) as Method[]).map((method) => [method, ask(method)]),
  ) as unknown as IPromotionsRepository;
  const store = createFakeKeyValueStore();
  void store.write('latitude', 9.01);
  void store.write('longitude', 38.76);
  const share = createFakeShareSheet();
  const opened: string[] = [];
  const toasts: string[] = [];
  const offers: Array<[Coupon | null, Promotion | null]> = [];
  const user =
    options.user ?? new User({ userName: 'Hanna Tadesse', countryCode: '+251', phoneNo: '911223344' });
  const controller = new PromotionsController(repository, {
    auth: { user: signal(user) },
    booking: () => ({
      onPromoCouponSelected: (coupon, promotion) => {
        offers.push([coupon, promotion]);
        return Promise.resolve();
      },
    }),
    navigation: navigator,
    store,
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
    share,
    appLink: 'https://quvaro.invalid/invite',
    toast: (message) => void toasts.push(message),
    // Only the referral text has a template; other keys come back unchanged, so a translated toast
    // is compared by its key.
    translate: (key) => (key === 'share_referral' ? 'Use my code @code' : key),
    log: () => {},
  });
  locator.lazyPut(kPromotionsController, () => controller);
  /** The open requests of `method`, oldest first. */
  const requests = (method: Method) => asked.filter((a) => a.method === method);
  /** The start with every load answered as the simulated service would. */
  const startAnswered = async (answers: Partial<Record<Method, string>> = {}) => {
    controller.onInit();
    const defaults: Partial<Record<Method, string>> = {
      getPromotionsAndCoupons: '{"flag":140,"coupons":[],"promotions":[]}',
      getPromotionBalance: '{"flag":143,"wallet_balance":250}',
      getPointTransactions: '{"flag":1,"message":[]}',
      getAirtimeHistory: '{"flag":143,"data":[]}',
      ...answers,
    };
    // Loops over a copy, so a request the controller adds meanwhile stays open for the test. A
    // method without a default, such as buyAirTime, is left pending too.
    for (const request of [...asked]) {
      const json = defaults[request.method];
      if (json) request.answer(json);
    }
    await settle();
  };
  return {
    controller,
    navigator,
    locator,
    asked,
    requests,
    store,
    share,
    opened,
    toasts,
    offers,
    stack,
    startAnswered,
  };
}

/** Lets the answers given so far be applied. */
export async function settle(): Promise<void> {
  // Each turn lets one more step of a promise chain run; a longer chain than five steps needs
  // another settle().
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export type PromotionsHarness = ReturnType<typeof promotionsHarness>;
