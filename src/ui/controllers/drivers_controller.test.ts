/*
 * Checks how `DriversController` changes its list and reports the outcome of a removal. Each test
 * builds a controller over a fake repository, loads the list, removes driver 1 and then inspects
 * the list and the recorded messages. The controller is not started through `onInit`, so the
 * explicit load is the only one.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../core/enums/common_enums.ts';
import { BasicResponse } from '../../core/models/basic_models.ts';
import { Driver } from '../../core/models/booking_models.ts';
import { ListResponse } from '../../core/models/list_response.ts';
import type { IDriversRepository } from '../../core/repository/drivers_repository.ts';
import type { AnswerReportDeps } from './answer_report.ts';
import { DriversController } from './drivers_controller.ts';

/**
 * The argument decides how a removal ends: an `Error` rejects the promise, a response resolves it
 * with that flag. Loading succeeds in both cases.
 */
function harness(removal: BasicResponse | Error) {
  const toasts: string[] = [];
  const snackbars: string[] = [];
  const removed: number[] = [];
  let fetches = 0;
  const repository: IDriversRepository = {
    getFavouriteDrivers: () => {
      fetches++;
      // Driver 1 appears twice on purpose: removing only the first match would leave `[2, 1, 3]`
      // instead of `[2, 3]`.
      const data = [1, 2, 1, 3].map((driverId) => new Driver({ driverId }));
      return Promise.resolve(ListResponse.create(Driver, { flag: 143, data }));
    },
    removeFavouriteDriver: (driverId) => {
      removed.push(driverId);
      return removal instanceof Error ? Promise.reject(removal) : Promise.resolve(removal);
    },
  };
  const deps = {
    navigation: {
      showSnackbar: (o: { title: string; message: string }) => snackbars.push(`${o.title}: ${o.message}`),
    },
    toast: (message: string) => void toasts.push(message),
    // Returns the key unchanged, so the expected messages below are translation keys.
    translate: (key: string) => key,
    log: () => {},
  } as unknown as AnswerReportDeps;
  const drivers = new DriversController(repository, deps);
  return { drivers, toasts, snackbars, removed, fetches: () => fetches };
}

const listed = (c: DriversController) => c.favoritedrivers.value.map((d) => d.driverId);

describe('favourite drivers', () => {
  it('removes every entry of the driver on success, without loading the list again', async () => {
    const h = harness(new BasicResponse({ flag: 143 }));
    await h.drivers.getFavouriteDrivers();
    await h.drivers.removeFavouriteDriver(1);
    expect(h.removed).toEqual([1]);
    expect(listed(h.drivers)).toEqual([2, 3]);
    expect(h.snackbars).toEqual(['success: fav_driver_removed_success']);
    // The one fetch is the load at the start of the test; a reload after the removal would make it
    // two.
    expect(h.fetches()).toBe(1);
  });

  // The two ways to fail: an answer that arrives with another flag shows its own `log` text, while
  // a rejected request shows a general connection message.
  it.each<[string, BasicResponse | Error, string]>([
    [
      'a refusal toasts its text',
      new BasicResponse({ flag: 144, log: 'Not a favourite' }),
      'Not a favourite',
    ],
    ['a failure tells the passenger', new Error('offline'), 'error_connection'],
  ])('%s and keeps the list', async (_name, answer, toast) => {
    const h = harness(answer);
    await h.drivers.getFavouriteDrivers();
    await h.drivers.removeFavouriteDriver(1);
    expect(listed(h.drivers)).toEqual([1, 2, 1, 3]);
    expect(h.toasts).toEqual([toast]);
    expect(h.drivers.status.value).toBe(Status.error);
  });
});
