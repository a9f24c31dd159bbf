// The place screens travel as one chunk: the picker and the saved places share their parts.
export { PickLocationPage } from '../pages/home/pick_location_page.tsx';
export { SavedPlacesPage } from '../pages/profile/saved_places_page.tsx';
