import { DeferredModule } from '../../shared/routes/deferred_module.ts';

// The code of the drawer sections' controllers, which the home route registers but does not
// download: each section's pages load theirs before they show.
export const walletCode = new DeferredModule('wallet', () => import('./wallet_binding.ts'));
export const settingsCode = new DeferredModule('settings', () => import('./settings_binding.ts'));
export const promotionsCode = new DeferredModule('promotions', () => import('./promotions_binding.ts'));
export const profileCode = new DeferredModule('profile', () => import('./profile_binding.ts'));

export const sectionCode = [walletCode, settingsCode, promotionsCode, profileCode] as const;
