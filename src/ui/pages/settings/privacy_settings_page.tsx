/*
 * Draws one switch for each privacy option on the settings controller and passes each change back
 * to it. The switches have no local state: their position comes from the option's enabled flag, so
 * a change shows once the controller publishes new options.
 */
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kSettingsController, privacySwitchKeys } from '../../controllers/settings_controller.ts';
import { ListPageBody } from '../../widgets/list_page_body.tsx';
import { OptionTile } from '../../widgets/options_tile.tsx';

/** "/privacySettings": which push messages show as notifications; each switch is stored at once. */
export function PrivacySettingsPage() {
  const settings = useFind(kSettingsController);
  return (
    <main class="page privacy-settings-page">
      <ListPageBody heading="privacy_settings">
        <p style={{ ...AppTheme.hintStyle, margin: '0 0 12px' }}>{tr('privacy_settings_detail')}</p>
        {settings.privacyOptions.value.map((option) => (
          <OptionTile
            key={option.title}
            option={option}
            activeColor={AppColors.accent}
            enabled={option.enabled}
            onChanged={(value) => {
              // The option's title doubles as the lookup key for its stored preference. A title
              // without an entry in the map still gets a switch, but changing it stores nothing.
              const key = privacySwitchKeys[option.title];
              if (key) settings.setNotificationsPreferences(key, value);
            }}
          />
        ))}
      </ListPageBody>
    </main>
  );
}
