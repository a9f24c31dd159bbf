/*
 * Pins the exact strings the details page shows for a ride, from one sample and a table of changes
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { RideSummary } from '../../../core/models/order_models.ts';
import { orderDetailsTexts } from './order_details_texts.ts';

/**
 * It has no rating or drop address, which is why the first test expects '0' and 'null' for them.
 */
const full = {
  flag: 115,
  engagementId: 89003,
  fare: 138,
  baseFare: 85,
  currency: 'ETB',
  distance: 2,
  distanceUnit: 'km',
  rideTime: 6,
  waitTime: 75,
  pickupAddress: 'Kazanchis',
};

describe('the order details', () => {
  it('writes whole numbers plainly, reals with a decimal, and durations in minutes', () => {
    const texts = orderDetailsTexts(new RideSummary(full));
    expect(texts).toMatchObject({
      engagementId: '89003',
      fare: '138 ETB',
      baseFare: '85 ETB',
      distance: '2.0 km',
      rideTime: ' 6 m',
      waitTime: '1 h 15 m',
      driverRating: '0',
      pickupAddress: 'Kazanchis',
      dropAddress: 'null',
    });
  });

  it.each<[string, Partial<typeof full>, Partial<ReturnType<typeof orderDetailsTexts>>]>([
    ['no fare', { fare: undefined }, { fare: 'null ETB', baseFare: '85 ETB' }],
    ['no currency', { currency: undefined }, { fare: '138 null' }],
    ['a wait of 30 minutes', { waitTime: 30 }, { waitTime: ' 30 m' }],
    [
      'no ride or wait time',
      { rideTime: undefined, waitTime: undefined },
      { rideTime: ' 0 m', waitTime: ' 0 m' },
    ],
    ['a ride of 90 minutes', { rideTime: 90 }, { rideTime: '1 h 30 m' }],
  ])('with %s', (_name, change, expected) => {
    // The change is spread last, so an explicit undefined removes a value of the sample, and only
    // the fields named in the row are compared.
    expect(orderDetailsTexts(new RideSummary({ ...full, ...change }))).toMatchObject(expected);
  });
});
