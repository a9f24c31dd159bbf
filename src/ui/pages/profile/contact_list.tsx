/*
 * Draws a list of emergency contacts whose rows either add or remove, depending on which callback
 * the caller hands in. ContactList binds its callbacks to the contact of each row, the tile picks
 * its layout from them, and both layouts go through the same confirmation dialog. The list itself
 * changes nothing: it shows what it is given, and the caller's callback does the adding or
 * removing.
 */
import type { EmergencyContact } from '../../../core/models/account_models.ts';
import { useNavigation } from '../../../shared/routes/hooks.ts';
import { AppColors } from '../../../shared/theme/app_colors.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { Icon } from '../../assets/icons.tsx';
import { ConfirmDialog } from '../../widgets/confirm_dialog.tsx';
import { EmptyState } from '../../widgets/empty_state.tsx';
import './profile_lists.css';

export interface EmergencyContactTileProps {
  readonly contact: EmergencyContact;
  /**
   * Handed to the dialog of the delete button; ignored when onSelect is present, because that
   * branch returns first.
   */
  readonly onRemove?: () => void;
  /** With it the whole row adds the contact after a confirmation; without it the row removes. */
  readonly onSelect?: () => void;
}

function Placeholder() {
  return (
    <span class="contact-tile__picture">
      <Icon name="person" size={32} color={AppColors.hint} />
    </span>
  );
}

export function EmergencyContactTile({ contact, onRemove, onSelect }: EmergencyContactTileProps) {
  const navigation = useNavigation();
  // A missing number becomes empty text. A missing name falls back to the number, so a contact
  // with nothing but a number shows it on both lines; an empty name is not null and stays blank.
  const phone = contact.phoneNo ?? '';
  const texts = (
    <>
      <Placeholder />
      <span class="row-text">
        <span style={AppTheme.subtitleStyle}>{contact.name ?? contact.phoneNo ?? ''}</span>
        <span style={AppTheme.hintStyle}>{phone}</span>
      </span>
    </>
  );
  // Title and message come in already translated, while 'yes' and 'no' are passed on untranslated.
  // The action goes to the dialog as onConfirm, so a tap on the row or on the delete button does
  // not run it by itself.
  const confirm = (title: string, message: string, action?: () => void) =>
    void navigation.showDialog(() => (
      <ConfirmDialog
        title={title}
        message={message}
        confirmText="yes"
        cancelText="no"
        showCancel
        onConfirm={action}
      />
    ));
  if (onSelect) {
    return (
      <button
        type="button"
        class="contact-tile"
        onClick={() =>
          confirm(tr('confirm_contact'), `${tr('add')} ${phone} ${tr('as_emergency_contact')}`, onSelect)
        }
      >
        {texts}
      </button>
    );
  }
  return (
    <div class="contact-tile">
      {texts}
      <button
        type="button"
        class="contact-tile__remove"
        aria-label={tr('remove_emergency_contact')}
        onClick={() => confirm(tr('remove_emergency_contact'), tr('remove_emergency_contact_info'), onRemove)}
      >
        <Icon name="delete" size={22} color={AppColors.body} />
      </button>
    </div>
  );
}

export interface ContactListProps {
  readonly contacts: readonly EmergencyContact[];
  readonly onRemove?: (contact: EmergencyContact) => void;
  readonly onSelect?: (contact: EmergencyContact) => void;
}

/** Keyed by the contact's own id or number, so a removal never redraws another contact's row. */
const contactKey = (c: EmergencyContact, i: number) => `${c.id ?? ''}:${c.phoneNo ?? ''}:${i}`;

/**
 * The && keeps a missing callback undefined instead of wrapping it in a function. The tile tests
 * onSelect for truth, so a wrapper made regardless would turn a remove list into an add list.
 */
export function ContactList({ contacts, onRemove, onSelect }: ContactListProps) {
  if (contacts.length === 0) return <EmptyState height={180} />;
  return (
    <div class="contact-list">
      {contacts.map((contact, i) => (
        <EmergencyContactTile
          key={contactKey(contact, i)}
          contact={contact}
          onRemove={onRemove && (() => onRemove(contact))}
          onSelect={onSelect && (() => onSelect(contact))}
        />
      ))}
    </div>
  );
}
