// The settings screens travel as one chunk: the privacy switches open from the settings page.
export { PrivacySettingsPage } from '../../ui/pages/settings/privacy_settings_page.tsx';
export { SettingsPage } from '../../ui/pages/settings/settings_page.tsx';
