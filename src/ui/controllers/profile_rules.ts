import { stringifyJson, type JsonObject } from '../../shared/json/json.ts';
import { EmergencyContact, type User } from '../../core/models/account_models.ts';
import { countryByDialCode, Option } from '../../core/models/common_models.ts';
import type { PhoneContact } from '../../platform/contacts/contacts.ts';
import type { Translate } from '../../utils/validation.ts';

/** One row of the passenger's details; `label` also names what the edit sheet edits. */
export class ProfileInfo {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly editable: boolean,
  ) {
    Object.freeze(this);
  }
}

function genderKey(gender: number | null | undefined): string {
  if (gender === 2) return 'female';
  if (gender === 3) return 'other';
  return 'male';
}

export function profileInfosFor(user: User, translate: Translate): ProfileInfo[] {
  return [
    new ProfileInfo('full_name', user.userName, true),
    new ProfileInfo('phone_number', user.phoneNo ?? '', false),
    new ProfileInfo('email_address', user.email ?? '', true),
    new ProfileInfo('gender', translate(genderKey(user.gender)), false),
    new ProfileInfo('country', countryByDialCode(user.countryCode).name, false),
  ];
}

/** The profile page's entries; the counters show as written in every language. */
export function profileOptionsFor(contactCount: number, savedPlacesCount: number | null): Option[] {
  return [
    new Option({ title: 'your_info', subtitle: 'view_edit_your_details', icon: 'person', enabled: true }),
    new Option({
      title: 'emergency_contacts',
      subtitle: `${contactCount} people`,
      image: 'assets/icons/emergency_contacts.png',
      enabled: true,
    }),
    new Option({
      title: 'saved_places',
      subtitle: `${savedPlacesCount ?? 0} places`,
      image: 'assets/icons/saved_places.png',
      enabled: true,
    }),
  ];
}

/**
 * A phone contact as an emergency contact: its first number as "+" and the number's digits.
 * Null for a contact without a number.
 */
export function contactFromPhone(contact: PhoneContact): EmergencyContact | null {
  const first = contact.phoneNumbers[0];
  if (first === undefined) return null;
  return new EmergencyContact({ name: contact.displayName, phoneNo: `+${first.replace(/\D/g, '')}` });
}

/** The add request's one field holds the list as JSON text; the server reads every number as Ethiopian. */
export function addContactBody(contact: EmergencyContact): JsonObject {
  const entry = { name: contact.name ?? null, phone_no: contact.phoneNo ?? null, country_code: '+251' };
  return { emergency_contacts: stringifyJson([entry]) };
}
