/*
 * Lists and removes the passenger's favourite drivers, with the ids and their quirks kept in the
 * passenger data handed in. The list route turns each id into the driver's JSON and then alters it
 * by the quirks stored under that id, which the presets fill in.
 */
import { real } from '../json.ts';
import { ok, type SimModule } from '../types.ts';
import {
  driverById,
  driverJson,
  num,
  passengerData,
  refused,
  type DriverQuirks,
  type PassengerData,
} from './passenger_data.ts';

/**
 * Sets fields first and omits afterwards, so a key named in both ends up absent. The changes go
 * into a copy, leaving the given object as it was.
 */
function withQuirks(
  json: Record<string, unknown>,
  quirks: DriverQuirks | undefined,
): Record<string, unknown> {
  if (!quirks) return json;
  const changed: Record<string, unknown> = { ...json, ...quirks.set };
  for (const key of quirks.omit ?? []) delete changed[key];
  return changed;
}

/** Favourite drivers; the list answers as a bare list. */
export function createDriversModule(data: PassengerData): SimModule {
  return {
    name: 'drivers',
    reset: () => data.reset(),
    presets: {
      // Entries as the service has sent them: a rating of its own, none, no phone, one driver twice.
      'favourites:mixed': () => {
        data.favourites = [1201, 1202, 1204, 1205, 1201];
        data.favouriteQuirks = new Map([
          [1201, { set: { rating: real(4.26), avg_rating: real(4.5) } }],
          [1202, { omit: ['rating'], set: { avg_rating: real(3) } }],
          [1204, { omit: ['rating', 'avg_rating'] }],
          [1205, { omit: ['phone_no'] }],
        ]);
      },
      'favourites:none': () => {
        data.favourites = [];
      },
    },
    routes: [
      {
        method: 'GET',
        path: '/customer/fetch_user_driver_mapping',
        handler: () =>
          ok(
            data.favourites.flatMap((id) => {
              const driver = driverById(id);
              // An id with no driver drops out of the list, and a repeated id gets the same quirks
              // each time.
              return driver ? [withQuirks(driverJson(driver), data.favouriteQuirks.get(id))] : [];
            }),
          ),
      },
      {
        method: 'POST',
        path: '/customer/delete_user_driver_mapping',
        handler: (req) => {
          const id = num(req.body.driver_id);
          if (!data.favourites.includes(id ?? -1)) return refused('This driver is not a favourite');
          // Takes out every copy of the id: 1201, 1202, 1204, 1205, 1201 becomes 1202, 1204, 1205.
          data.favourites = data.favourites.filter((d) => d !== id);
          return ok({ flag: 143, message: 'Driver removed from your favourites' });
        },
      },
    ],
  };
}

export const drivers = createDriversModule(passengerData);
