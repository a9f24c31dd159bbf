import { Token } from '../../shared/routes/service_locator.ts';
import type { ProfileController } from './profile_controller.ts';
import type { PromotionsController } from './promotions_controller.ts';
import type { SettingsController } from './settings_controller.ts';
import type { WalletController } from './wallet_controller.ts';

// Apart from their classes, so that the home route can register these controllers without
// downloading them (see DeferredModule).
export const kWalletController = new Token<WalletController>('WalletController');
export const kSettingsController = new Token<SettingsController>('SettingsController');
export const kPromotionsController = new Token<PromotionsController>('PromotionsController');
export const kProfileController = new Token<ProfileController>('ProfileController');
