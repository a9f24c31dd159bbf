import { DrawerIndex } from '../../../core/enums/home_enums.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { telUrl } from '../../../utils/dial.ts';
import { encodeQueryParameters } from '../../../utils/url_query.ts';
import type { BookingCore } from './booking_core.ts';

/** The page each drawer entry opens; the e-mail entry opens the mail composer instead. */
export const drawerRoutes: Readonly<Partial<Record<DrawerIndex['name'], string>>> = Object.freeze({
  myWallet: Routes.wallet,
  promotions: Routes.promotions,
  myOrders: Routes.orders,
  myDrivers: Routes.drivers,
  paymentMethod: Routes.payment,
  settings: Routes.settings,
  legals: Routes.legals,
});

/** The drawer's entries, its call button and its header. */
export class DrawerActions {
  constructor(private readonly core: BookingCore) {}

  /**
   * Closes the drawer (or a showing snackbar, leaving the drawer under the new page) and opens the
   * entry; the home page stays below in its step.
   */
  changeIndex(index: DrawerIndex): void {
    const { deps } = this.core;
    deps.navigation.back();
    if (index === DrawerIndex.email) {
      void deps.openUrl(this.supportMailUrl());
      return;
    }
    const route = drawerRoutes[index.name];
    if (route) deps.navigation.toNamed(route);
  }

  supportMailUrl(): string {
    const { deps } = this.core;
    const query = encodeQueryParameters({ subject: deps.translate('passenger_email_support') });
    return `mailto:${deps.supportEmail}?${query}`;
  }

  /** Dials the call centre; a number with no dial characters opens nothing. */
  callCenter(): void {
    const url = telUrl(this.core.state.callCenterNumber.peek());
    if (url) void this.core.deps.openUrl(url);
  }

  /** The header opens the profile over the drawer, which stays open below it. */
  openProfile(): void {
    this.core.deps.navigation.toNamed(Routes.profile);
  }
}
