// The settings screens travel as one chunk: the privacy switches open from the settings page.
export { PrivacySettingsPage } from '../pages/settings/privacy_settings_page.tsx';
export { SettingsPage } from '../pages/settings/settings_page.tsx';
