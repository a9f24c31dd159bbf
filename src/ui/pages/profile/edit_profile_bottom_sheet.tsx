import { useRef, useState } from 'preact/hooks';
import type { JsonObject } from '../../../core/json/json.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { Language, languages } from '../../../shared/translations/language.ts';
import { tr, translator } from '../../../shared/translations/translator.ts';
import { RoundedButton, roundedButtonTextStyle } from '../../widgets/rounded_button.tsx';
import { useCloseSelf } from '../../widgets/self_close.ts';
import { LanguageTile } from './language_tile.tsx';

/** What the sheet edits; the name and e-mail fields of the profile come with the profile screens. */
export type EditField = 'language';

export interface EditProfileBottomSheetProps {
  readonly field: EditField;
  /** Called once with the fields to send; the sheet then closes itself. */
  readonly onSave: (fields: JsonObject) => void;
}

const cancelTextStyle = { ...roundedButtonTextStyle, color: AppColors.dark };

/**
 * The edit sheet, shown with `showBottomSheet`. OK and Cancel close exactly this sheet (a showing
 * snackbar does not swallow the close), and only the first of them acts.
 */
export function EditProfileBottomSheet({ field, onSave }: EditProfileBottomSheetProps) {
  const close = useCloseSelf();
  const done = useRef(false);
  const [activeLanguage, setActiveLanguage] = useState(() =>
    Language.fromCode(translator.languageCode.peek()),
  );

  const finish = (save: boolean) => {
    if (done.current) return;
    done.current = true;
    if (save) onSave({ updatedLocale: activeLanguage.code });
    close();
  };

  return (
    <div
      class="edit-profile-sheet"
      style={{
        ...AppTheme.bottomSheetDecoration,
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
        padding: '24px 20px 20px',
      }}
    >
      <h2 style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>{tr(field)}</h2>
      <div role="radiogroup" aria-label={tr(field)} style={{ display: 'grid', gap: '10px' }}>
        {languages.map((language) => (
          <LanguageTile
            key={language.code}
            language={language}
            selected={language === activeLanguage}
            onTap={() => setActiveLanguage(language)}
          />
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
        <RoundedButton
          text={tr('cancel')}
          color={AppColors.tile}
          elevation={0}
          textStyle={cancelTextStyle}
          onPressed={() => finish(false)}
        />
        <RoundedButton text={tr('ok').toUpperCase()} onPressed={() => finish(true)} />
      </div>
    </div>
  );
}
