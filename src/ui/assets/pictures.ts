// The pictures option rows name by their asset path, drawn for the app as SVG.
import delivery from './pictures/delivery.svg';
import emergencyContacts from './pictures/emergency_contacts.svg';
import privacyPolicy from './pictures/privacy_policy.svg';
import ride from './pictures/ride.svg';
import savedPlaces from './pictures/saved_places.svg';
import termsConditions from './pictures/terms_conditions.svg';
import transfer from './pictures/transfer.svg';

const byAsset: Readonly<Record<string, string>> = Object.freeze({
  'assets/icons/transfer.png': transfer,
  'assets/icons/ride.png': ride,
  'assets/icons/delivery.png': delivery,
  'assets/icons/terms_conditions.png': termsConditions,
  'assets/icons/privacy_policy.png': privacyPolicy,
  'assets/icons/emergency_contacts.png': emergencyContacts,
  'assets/icons/saved_places.png': savedPlaces,
});

/** The URL of a picture named by its asset path; a path the app does not ship is used as it is. */
export function pictureUrl(asset: string): string {
  return Object.hasOwn(byAsset, asset) ? byAsset[asset]! : asset;
}
