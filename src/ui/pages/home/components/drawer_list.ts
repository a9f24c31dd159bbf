import { DrawerIndex } from '../../../../core/enums/home_enums.ts';
import { CustomIcons, type CustomIconCode } from '../../../assets/custom_icons.tsx';
import type { IconName } from '../../../assets/icons.tsx';

/** One row of the home drawer. Title and subtitle are translation keys. */
export interface DrawerList {
  readonly index: DrawerIndex;
  readonly title: string;
  readonly subtitle: string;
  /** A code point of `CustomIcons`, or the name of a plain icon. */
  readonly icon: CustomIconCode | IconName;
}

/** The drawer's rows, top to bottom. */
export function drawerEntries(): DrawerList[] {
  return [
    {
      index: DrawerIndex.myWallet,
      title: 'my_wallet',
      subtitle: 'manage_your_wallet',
      icon: CustomIcons.wallet,
    },
    {
      index: DrawerIndex.promotions,
      title: 'promotions',
      subtitle: 'promotions_info',
      icon: CustomIcons.promotions,
    },
    { index: DrawerIndex.myOrders, title: 'my_orders', subtitle: 'riview_orders', icon: CustomIcons.orders },
    {
      index: DrawerIndex.myDrivers,
      title: 'my_drivers',
      subtitle: 'drivers_info',
      icon: CustomIcons.drivers,
    },
    {
      index: DrawerIndex.paymentMethod,
      title: 'payment_method',
      subtitle: 'payment_info',
      icon: CustomIcons.payment,
    },
    { index: DrawerIndex.settings, title: 'app_settings', subtitle: 'adjust_preference', icon: 'settings' },
    { index: DrawerIndex.email, title: 'email_support', subtitle: 'email_contact_us', icon: 'email' },
    { index: DrawerIndex.legals, title: 'legals', subtitle: 'legals_info', icon: CustomIcons.legals },
  ];
}
