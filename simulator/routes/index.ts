import type { SimModule } from '../types.ts';
import { account } from './account.ts';
import { health } from './health.ts';
import { booking } from './booking.ts';
import { delivery } from './delivery.ts';
import { devContacts } from './dev_contacts.ts';
import { drivers } from './drivers.ts';
import { maps } from './maps.ts';
import { orders } from './orders.ts';
import { promotions } from './promotions.ts';
import { wallet } from './wallet.ts';

/** Every endpoint group of the simulator; each feature adds its module here. */
export const modules: readonly SimModule[] = [
  health,
  account,
  booking,
  delivery,
  maps,
  wallet,
  promotions,
  orders,
  drivers,
  devContacts,
];
