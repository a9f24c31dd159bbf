// The profile's screens travel as one chunk: the profile page, its details and the contacts.
export { ProfileBinding } from '../bindings/profile_binding.ts';
export { EmergencyContactsPage } from '../pages/profile/emergency_contacts_page.tsx';
export { ProfileInfoPage } from '../pages/profile/profile_info_page.tsx';
export { ProfilePage } from '../pages/profile/profile_page.tsx';
