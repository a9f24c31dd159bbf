/*
 * Collects the delivery's description, photos and optional receiver, and hands over to the choice
 * of places once they pass the checks. The description is a local draft, copied to the booking
 * controller only on a successful Continue, whereas the receiver's number, dial code and photos
 * live in the controller from the moment they change. Errors are held back until the passenger
 * types or submits, and both the form's submit event and the button run the same handler.
 */
import { useEffect, useId, useMemo, useState } from 'preact/hooks';
import { countryByDialCode, type Country } from '../../../core/models/common_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme, derive } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { maxDeliveryImages } from '../../controllers/home/delivery.ts';
import { kHomeController } from '../../controllers/home/home_controller.ts';
import { phoneFieldError } from '../../widgets/phone_field_error.ts';
import { PhoneInput, type PhoneValidator } from '../../widgets/phone_input.tsx';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import './delivery_detail_page.css';

const labelStyle = derive(AppTheme.subtitleStyle, { size: 14 });

/** The receiver is optional: only a number that is there is checked. */
const validateReceiver: PhoneValidator = (value) => {
  // Missing, empty and all-blank values count as no receiver and pass; "12" goes on to the phone
  // check.
  if ((value ?? '').trim() === '') return null;
  return phoneFieldError(value);
};

/**
 * Null means valid. A text of spaces only is refused like an empty one.
 */
const detailError = (text: string) => (text.trim() === '' ? tr('error_delivery_detail') : null);

/** A held photo, cropped to its frame, with its remove button. */
function PhotoThumb({ photo, onRemove }: { photo: File; onRemove: () => void }) {
  // One URL is made per photo, not per render. The page keys thumbs by index, so removing the
  // first of three photos hands the first thumb the second photo, and the memo then makes a new
  // URL for it.
  const url = useMemo(() => URL.createObjectURL(photo), [photo]);
  // An object URL keeps its file in memory until revoked, so the old one is released when the
  // photo changes and the last one on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div class="delivery-photo" data-testid="delivery-photo">
      <img src={url} alt="" />
      <button type="button" class="delivery-photo__remove" aria-label={tr('cancel')} onClick={onRemove}>
        <Icon name="close" size={10} />
      </button>
    </div>
  );
}

/** "/deliveryDetail": what is to be carried, its photos and the receiver, before the places. */
export function DeliveryDetailPage() {
  const home = useFind(kHomeController);
  // Peek reads the stored text once without subscribing; from here on the draft is the field's
  // source, and leaving without Continue drops the edits.
  const [details, setDetails] = useState(() => home.deliveryDetails.peek());
  // Set by the first input, so typing "a" and deleting it shows the error before any submit.
  const [touched, setTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // The field shows what the booking holds, so the order sends what the passenger sees.
  const [country, setCountry] = useState<Country>(() => {
    // Null means no dial code is stored for the receiver, and the controller's general country is
    // used instead.
    const dialCode = home.receiverDialCode.peek();
    return dialCode === null ? home.country.peek() : countryByDialCode(dialCode);
  });
  const detailId = useId();
  const photos = home.deliveryImages.value;
  const error = touched || submitted ? detailError(details) : null;
  const onContinue = () => {
    // Marked before the checks, because a refused attempt must reveal the errors: this turns on
    // the description's message and forces the phone field's check.
    setSubmitted(true);
    // The number is read from the controller, where the phone field writes it on each change,
    // while the description comes from the local draft. Both must pass before anything is stored.
    if (detailError(details) !== null || validateReceiver(home.receiverPhone.peek() ?? '') !== null) return;
    home.deliveryDetails.value = details;
    home.onContinueToDeliveryLocation();
  };
  return (
    <main class="page delivery-detail-page">
      <WhiteAppBar />
      <form
        class="delivery-detail-page__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          event.preventDefault();
          onContinue();
        }}
      >
        <div class="delivery-detail-page__fields">
          <h1 style={{ ...AppTheme.titleStyle, margin: 0 }}>{tr('what_do_you_need')}</h1>
          <div class={`delivery-detail-page__details${error ? ' delivery-detail-page__details--error' : ''}`}>
            <textarea
              rows={4}
              aria-label={tr('what_do_you_need')}
              placeholder={tr('delivery_hint')}
              value={details}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? detailId : undefined}
              onInput={(event) => {
                setTouched(true);
                setDetails(event.currentTarget.value);
              }}
            />
          </div>
          {error && (
            <p id={detailId} class="field-error" role="alert">
              {error}
            </p>
          )}
          <div
            class="delivery-detail-page__photos"
            style={AppTheme.boxDecoration}
            data-testid="delivery-photos"
          >
            {photos.map((photo, i) => (
              <PhotoThumb key={i} photo={photo} onRemove={() => home.removeDeliveryImage(photo)} />
            ))}
            {photos.length < maxDeliveryImages && (
              <button
                type="button"
                class="delivery-detail-page__add-photo"
                aria-label={tr('upload_pictures')}
                onClick={() => void home.getImage()}
              >
                <Icon name="camera" size={28} />
                {photos.length === 0 && <span style={AppTheme.bodyStyle}>{tr('upload_pictures')}</span>}
              </button>
            )}
          </div>
          <h2 style={{ ...labelStyle, margin: '8px 0 0' }}>{tr('recievers_number').toUpperCase()}</h2>
          <PhoneInput
            initialValue={home.receiverPhone.peek() ?? ''}
            country={country}
            onCountryChanged={(chosen) => {
              // Both writes are needed: the local state redraws the phone field, and the signal
              // keeps the code for the booking and for a later mount of this page.
              setCountry(chosen);
              home.receiverDialCode.value = chosen.dialCode;
            }}
            validator={validateReceiver}
            forceCheck={submitted}
            onChanged={(text) => {
              // Stored unchecked, so the controller can hold a half-typed number; the check
              // happens on Continue.
              home.receiverPhone.value = text;
            }}
          />
        </div>
        <div class="delivery-detail-page__continue">
          <RoundedButton text={tr('continue')} onPressed={onContinue} />
        </div>
      </form>
    </main>
  );
}
