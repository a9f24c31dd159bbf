import type { ComponentType } from 'preact';
import { AuthBinding } from '../../ui/bindings/auth_binding.ts';
import { DriversBinding } from '../../ui/bindings/drivers_binding.ts';
import { HomeBinding } from '../../ui/bindings/home_binding.ts';
import { OrdersBinding } from '../../ui/bindings/orders_binding.ts';
import { PaymentBinding } from '../../ui/bindings/payment_binding.ts';
import { ProfileBinding } from '../../ui/bindings/profile_binding.ts';
import { PromotionsBinding } from '../../ui/bindings/promotions_binding.ts';
import { AuthPage } from '../../ui/pages/auth/auth_page.tsx';
import { SetPasscodePage } from '../../ui/pages/auth/set_passcode_page.tsx';
import { SetProfilePage } from '../../ui/pages/auth/set_profile_page.tsx';
import { VerifyPage } from '../../ui/pages/auth/verify_page.tsx';
import { LanguagePage } from '../../ui/pages/common/language_page.tsx';
import { SplashPage } from '../../ui/pages/common/splash_page.tsx';
import { IntroductionPage } from '../../ui/pages/introduction/introduction_page.tsx';
import { HomePlaceholderPage } from '../../ui/pages/home/home_placeholder_page.tsx';
import { PlaceholderPage } from '../../ui/pages/placeholder/placeholder_page.tsx';
import type { Binding, RouteDefinition } from './app_navigator.ts';
import { Routes } from './app_routes.ts';

/** A route of the table: its name, the page made each time it is pushed, and its binding. */
export interface AppPage extends RouteDefinition {
  readonly page: ComponentType;
}

function route(name: string, page: ComponentType, binding?: Binding): AppPage {
  return Object.freeze(binding ? { name, page, binding } : { name, page });
}

// Pages of later issues show the placeholder until they are built.
const later = PlaceholderPage;

export class AppPages {
  static readonly initial = Routes.splash;

  static readonly pages: readonly AppPage[] = Object.freeze([
    route(Routes.splash, SplashPage, AuthBinding),
    route(Routes.language, LanguagePage),
    route(Routes.introduction, IntroductionPage),
    route(Routes.auth, AuthPage),
    route(Routes.verify, VerifyPage),
    route(Routes.setProfile, SetProfilePage),
    route(Routes.setPasscode, SetPasscodePage),
    route(Routes.home, HomePlaceholderPage, HomeBinding),
    route(Routes.pickLocation, later),
    route(Routes.deliveryDetail, later),
    route(Routes.wallet, later),
    route(Routes.walletTransfer, later),
    route(Routes.walletHistory, later),
    route(Routes.promotions, later, PromotionsBinding),
    route(Routes.exchangePoints, later),
    route(Routes.promoDetail, later),
    route(Routes.coupons, later),
    route(Routes.referFreind, later),
    route(Routes.buyAirtime, later),
    route(Routes.transferPoints, later),
    route(Routes.transactions, later),
    route(Routes.airtimeHistory, later),
    route(Routes.profile, later, ProfileBinding),
    route(Routes.profileInfo, later),
    route(Routes.emergencyContacts, later),
    route(Routes.savedPlaces, later),
    route(Routes.payment, later, PaymentBinding),
    route(Routes.hellocash, later),
    route(Routes.settings, later),
    route(Routes.privacySettings, later),
    route(Routes.legals, later),
    route(Routes.legalDetails, later),
    route(Routes.drivers, later, DriversBinding),
    route(Routes.orders, later, OrdersBinding),
    route(Routes.orderDetails, later),
  ]);
}
