import { useRef, useState } from 'preact/hooks';
import type { JsonObject } from '../../../shared/json/json.ts';
import type { User } from '../../../core/models/account_models.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { Language, languages } from '../../../shared/translations/language.ts';
import { tr, translator } from '../../../shared/translations/translator.ts';
import { validateEmail, validateFullName } from '../../../utils/validation.ts';
import { LabeledField } from '../../widgets/labeled_field.tsx';
import { RoundedButton, roundedButtonTextStyle } from '../../widgets/rounded_button.tsx';
import { useCloseSelf } from '../../widgets/self_close.ts';
import { LanguageTile } from './language_tile.tsx';

/** What the sheet edits: a row's label of the details page, or the settings' language. */
export type EditField = 'full_name' | 'email_address' | 'language';

export interface EditProfileBottomSheetProps {
  readonly field: EditField;
  /** Fills the text fields at the start. */
  readonly user: User;
  /** Called once with the fields to send; the sheet then closes itself. */
  readonly onSave: (fields: JsonObject) => void;
}

const cancelTextStyle = { ...roundedButtonTextStyle, color: AppColors.dark };

/** The text field of the sheet: its rule and what it sends, both as typed. */
const textFields = {
  full_name: {
    initial: (user: User) => user.userName,
    validate: validateFullName,
    body: (text: string) => ({ updated_user_name: text }),
    type: 'text',
    inputMode: 'text',
    autoComplete: 'name',
    autoCapitalize: 'words',
  },
  email_address: {
    initial: (user: User) => user.email ?? '',
    validate: validateEmail,
    body: (text: string) => ({ updated_user_email: text }),
    // A text input with the e-mail keyboard: an e-mail input would drop the blanks the server gets as typed.
    type: 'text',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'off',
  },
} as const;

function LanguageList({ active, onPick }: { active: Language; onPick: (l: Language) => void }) {
  return (
    <div role="radiogroup" aria-label={tr('language')} style={{ display: 'grid', gap: '10px' }}>
      {languages.map((language) => (
        <LanguageTile
          key={language.code}
          language={language}
          selected={language === active}
          onTap={() => onPick(language)}
        />
      ))}
    </div>
  );
}

/**
 * The edit sheet, shown with `showBottomSheet`. OK and Cancel close exactly this sheet (a showing
 * snackbar does not swallow the close), and only the first of them acts; an invalid text keeps
 * the sheet open with its message.
 */
export function EditProfileBottomSheet({ field, user, onSave }: EditProfileBottomSheetProps) {
  const close = useCloseSelf();
  const done = useRef(false);
  const [activeLanguage, setActiveLanguage] = useState(() =>
    Language.fromCode(translator.languageCode.peek()),
  );
  const spec = field === 'language' ? null : textFields[field];
  const [text, setText] = useState(() => spec?.initial(user) ?? '');
  const [checking, setChecking] = useState(false);
  const error = spec && checking ? spec.validate(text, tr) : null;

  const cancel = () => {
    if (done.current) return;
    done.current = true;
    close();
  };
  const save = () => {
    if (done.current) return;
    if (spec && spec.validate(text, tr) !== null) {
      setChecking(true);
      return;
    }
    done.current = true;
    onSave(spec ? spec.body(text) : { updatedLocale: activeLanguage.code });
    close();
  };

  return (
    <form
      class="edit-profile-sheet"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      style={{
        ...AppTheme.bottomSheetDecoration,
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
        padding: '24px 20px 20px',
      }}
    >
      <h2 style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>
        {tr(field === 'full_name' ? 'enter_name' : field)}
      </h2>
      {spec ? (
        <LabeledField
          label={tr(field)}
          value={text}
          error={error}
          type={spec.type}
          inputMode={spec.inputMode}
          autoComplete={spec.autoComplete}
          autoCapitalize={spec.autoCapitalize}
          onInput={(value) => {
            setText(value);
            setChecking(true);
          }}
        />
      ) : (
        <LanguageList active={activeLanguage} onPick={setActiveLanguage} />
      )}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
        <RoundedButton
          text={tr('cancel')}
          color={AppColors.tile}
          elevation={0}
          textStyle={cancelTextStyle}
          onPressed={cancel}
        />
        <RoundedButton text={tr('ok').toUpperCase()} onPressed={save} />
      </div>
    </form>
  );
}
