/*
 * Gathers the details for a new profile and starts setProfile on the auth controller once name and
 * e-mail pass their checks. Typed texts live in local state for drawing and are copied to the
 * controller on each input. The photo goes the other way: the controller fetches it after a pick
 * in the bottom sheet, and the page reads it back from auth.profileImage. Validators return a
 * message or null, and a message shows only after its field was touched or the button pressed.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Gender, genderWire, Status } from '../../../core/enums/common_enums.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { kAuthController } from '../../controllers/auth_controller.ts';
import { CircleNav } from '../../widgets/circle_nav.tsx';
import { ImagePickerBottomsheet } from '../../widgets/image_picker_bottomsheet.tsx';
import { ProfileAvatar } from '../../widgets/profile_avatar.tsx';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { useHasRouteBelow } from '../../widgets/route_below.ts';
import { TitleView } from '../../widgets/title_view.tsx';
import { LabeledField } from '../../widgets/labeled_field.tsx';
import { validateEmail, validateFullName } from '../../../utils/validation.ts';
import './auth_pages.css';

/**
 * Built once when the module loads, so it holds the translation key and not the text; tr runs at
 * each draw. The wire code is what the select and the controller exchange.
 */
const genders = [Gender.male, Gender.female, Gender.other].map((g) => ({ code: genderWire(g), key: g.name }));

/** A URL the avatar can show for the picked photo, released when the photo changes or the screen goes. */
function usePhotoUrl(photo: File | null): string | undefined {
  // Memoised because createObjectURL returns a new URL on every call: without it each keystroke in
  // the form would make another one and reload the avatar.
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : undefined), [photo]);
  // The cleanup closes over the URL of its own render. When photo A gives way to B, B is already
  // drawn when A's URL is released. Without a photo there is no URL and nothing to release.
  useEffect(() => () => url && URL.revokeObjectURL(url), [url]);
  return url;
}

/** "/setProfile": name, e-mail, gender and an optional photo after the first sign-in. */
export function SetProfilePage() {
  const auth = useFind(kAuthController);
  const navigation = useNavigation();
  // Reached by replacing every route after a first sign-in: then there is nothing to go back to.
  const hasRouteBelow = useHasRouteBelow();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The controller's gender is only the starting value; afterwards each choice is written to both
  // places.
  const [gender, setGender] = useState(auth.gender);
  const [touched, setTouched] = useState({ name: false, email: false });
  const [submitted, setSubmitted] = useState(false);
  const photoUrl = usePhotoUrl(auth.profileImage.value);

  // An untouched field stays quiet until the first submit; from then on both fields are checked at
  // every draw.
  const nameError = touched.name || submitted ? validateFullName(name, tr) : null;
  const emailError = touched.email || submitted ? validateEmail(email, tr) : null;

  const pickPhoto = () => {
    // The sheet only reports the chosen source. Its result is not awaited here, since the picture
    // arrives through auth.profileImage.
    void navigation.showBottomSheet(() => (
      <ImagePickerBottomsheet onPick={(source) => void auth.getImage(source)} />
    ));
  };

  const submit = () => {
    // Set before the checks, so that a refused submit also reveals the messages of fields nobody
    // touched.
    setSubmitted(true);
    // Validates again instead of reading nameError and emailError: those are null for untouched
    // fields, whatever they contain.
    if (validateFullName(name, tr) !== null || validateEmail(email, tr) !== null) return;
    auth.updatedUserName = name;
    // Replaces the text stored while typing with the trimmed address, and must come before
    // setProfile starts.
    auth.updatedUserEmail = email.trim();
    auth.gender = gender;
    void auth.setProfile();
  };

  return (
    <main class="page set-profile-page">
      <ProgressOverlay loading={auth.status.value === Status.loading}>
        <div class="auth-screen">
          <form
            class="auth-screen__content"
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from loading a new page on Enter; the same submit as the
              // button's runs instead.
              event.preventDefault();
              submit();
            }}
          >
            <div class="auth-screen__top-space" />
            <TitleView title="setup_profile" info="setup_profile_info" />
            <div class="auth-gap" style={{ height: '32px' }} />
            <ProfileAvatar
              radius={40}
              imagePath={photoUrl}
              showAdd
              onAdd={pickPhoto}
              addLabel={tr('profile_picture')}
            />
            <div class="auth-gap" style={{ height: '32px' }} />
            <LabeledField
              label={tr('full_name')}
              value={name}
              autoComplete="name"
              autoCapitalize="words"
              error={nameError}
              onInput={(text) => {
                setName(text);
                // The updater form keeps the other flag: { name: false, email: true } becomes true
                // for both.
                setTouched((t) => ({ ...t, name: true }));
                auth.updatedUserName = text;
              }}
            />
            <div class="auth-gap" style={{ height: '16px' }} />
            <LabeledField
              label={tr('email_address')}
              value={email}
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="off"
              error={emailError}
              onInput={(text) => {
                setEmail(text);
                setTouched((t) => ({ ...t, email: true }));
                auth.updatedUserEmail = text;
              }}
            />
            <div class="auth-gap" style={{ height: '16px' }} />
            <div class="labeled-field labeled-field--select">
              <div class="text-field">
                <select
                  id="set-profile-gender"
                  value={String(gender)}
                  style={AppTheme.subtitleStyle}
                  onChange={(event) => {
                    // Option values are strings, so "2" becomes 2. An empty value gives 0 and a
                    // non-numeric one NaN; both fall back to 1.
                    const code = Number(event.currentTarget.value) || 1;
                    setGender(code);
                    auth.gender = code;
                  }}
                >
                  {genders.map((g) => (
                    <option key={g.code} value={String(g.code)}>
                      {tr(g.key)}
                    </option>
                  ))}
                </select>
                <label for="set-profile-gender">{tr('gender')}</label>
                <span class="labeled-field__arrow" aria-hidden="true">
                  <Icon name="dropDown" />
                </span>
              </div>
            </div>
            <div style={{ flex: 1, minHeight: '32px' }} />
            <RoundedButton text={tr('continue')} onPressed={submit} />
          </form>
        </div>
        {hasRouteBelow && <CircleNav />}
      </ProgressOverlay>
    </main>
  );
}
