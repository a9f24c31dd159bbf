/*
 * Shows the available languages as chips, switches the interface when one is tapped, and on
 * continue opens the introduction and stores the choice. The selected language is local state; the
 * translator and the store each receive its code separately, the first on a tap and the second on
 * continue. Neither call holds the interface up, and a failure in either is logged to the console.
 */
import { useState } from 'preact/hooks';
import { kKeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { languages, type Language } from '../../../shared/translations/app_translations.ts';
import { tr, translator } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { LogoImage } from '../../widgets/logo_image.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { useScreenSize } from '../../widgets/screen_size.ts';
import { logoHeroTag } from './splash_page.tsx';
import './language_page.css';

export interface LanguageChipProps {
  readonly language: Language;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Holds no state: the parent decides which chip is selected, and aria-pressed tells assistive
 * technology what the check icon shows.
 */
export function LanguageChip({ language, selected, onTap }: LanguageChipProps) {
  return (
    <button type="button" class="language-chip" aria-pressed={selected} onClick={onTap}>
      {selected && <Icon name="check" size={20} color={AppTheme.themeData.iconColor} />}
      <span>{language.name}</span>
    </button>
  );
}

/**
 * The first-use language choice. A tap switches the interface at once; continue stores the choice
 * and moves on to the introduction.
 */
export function LanguagePage() {
  const navigation = useNavigation();
  const store = useFind(kKeyValueStore);
  // Logo and gap scale with the screen: at 400 by 800 the logo gets 160 by 96 and the gap below it
  // is 64px.
  const screen = useScreenSize();
  // The first entry is preselected, so the list must not be empty. Continue without a tap stores
  // that entry's code, although setLanguage was not called here.
  const [selected, setSelected] = useState<Language>(languages[0]!);

  const choose = (language: Language) => {
    setSelected(language);
    // The chip is marked before the switch finishes and stays marked if it fails.
    translator.setLanguage(language.code).catch((error: unknown) => {
      console.error('setLanguage error: ', error);
    });
  };

  const next = () => {
    // Navigation comes first and the write is not awaited, so slow or failing storage does not
    // keep the user on this screen.
    navigation.toNamed(Routes.introduction);
    store.write('locale', selected.code).catch((error: unknown) => {
      console.error('write locale error: ', error);
    });
  };

  return (
    <main class="page language-page">
      <div class="language-page__content">
        <div>
          <div style={{ height: '80px' }} />
          <LogoImage width={screen.width * 0.4} height={screen.height * 0.12} heroTag={logoHeroTag} />
          <div style={{ height: `${screen.height * 0.08}px` }} />
          <h1 style={{ ...AppTheme.subtitleStyle, margin: 0 }}>{tr('select_language')}</h1>
          <div style={{ height: '16px' }} />
          <div class="language-page__chips">
            {languages.map((language) => (
              <LanguageChip
                key={language.code}
                language={language}
                selected={language === selected}
                onTap={() => choose(language)}
              />
            ))}
          </div>
        </div>
        <div style={{ paddingTop: '24px' }}>
          <RoundedButton text={tr('continue')} onPressed={next} />
        </div>
      </div>
    </main>
  );
}
