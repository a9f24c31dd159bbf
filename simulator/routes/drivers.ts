import { ok, type SimModule } from '../types.ts';
import { driverById, driverJson, num, passengerData, refused, type PassengerData } from './passenger_data.ts';

/** Favourite drivers; the list answers as a bare list. */
export function createDriversModule(data: PassengerData): SimModule {
  return {
    name: 'drivers',
    reset: () => data.reset(),
    routes: [
      {
        method: 'GET',
        path: '/customer/fetch_user_driver_mapping',
        handler: () =>
          ok(
            data.favourites.flatMap((id) => {
              const driver = driverById(id);
              return driver ? [driverJson(driver)] : [];
            }),
          ),
      },
      {
        method: 'POST',
        path: '/customer/delete_user_driver_mapping',
        handler: (req) => {
          const id = num(req.body.driver_id);
          if (!data.favourites.includes(id ?? -1)) return refused('This driver is not a favourite');
          data.favourites = data.favourites.filter((d) => d !== id);
          return ok({ flag: 143, message: 'Driver removed from your favourites' });
        },
      },
    ],
  };
}

export const drivers = createDriversModule(passengerData);
