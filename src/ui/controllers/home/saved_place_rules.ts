import { UpdateMode } from '../../../core/enums/common_enums.ts';
import type { JsonObject } from '../../../shared/json/json.ts';
import type { Address } from '../../../core/models/account_models.ts';
import { Place } from '../../../core/models/map_models.ts';
import { toLatLng } from '../../../core/services/map_position.ts';
import { readDecimal } from '../../../utils/decimal.ts';

/** The labelled places: confirmed, with a label that is not empty. */
export function confirmedPlaces(addresses: readonly Address[]): Address[] {
  return addresses.filter((a) => a.isConfirmed === 1 && a.type !== null && a.type !== '');
}

/** The places the passenger went to: those without a label. */
export function recentPlaces(addresses: readonly Address[]): Address[] {
  return addresses.filter((a) => a.type === null);
}

/** The address as a place, or null when its position is not two decimal texts. */
export function addressPlace(address: Address): Place | null {
  const latitude = readDecimal(address.latitude, { signed: true });
  const longitude = readDecimal(address.longitude, { signed: true });
  if (latitude === null || longitude === null) return null;
  return new Place({ placeName: address.addressName, location: toLatLng(latitude, longitude) });
}

/**
 * The body of a saved-place change, keys in the service's order. Add and edit send the picked
 * position as numbers; delete sends the stored texts back as they are. Null when there is
 * nothing to send (an edit of a place without id, a delete without a place).
 */
export function savedPlaceBody(
  mode: UpdateMode,
  change: { readonly place?: Place | null; readonly label?: string; readonly address?: Address | null },
): JsonObject | null {
  const body: JsonObject = { is_confirmed: '1', google_place_id: '', keep_duplicate: '0' };
  if (mode === UpdateMode.delete) {
    const address = change.address;
    if (!address) return null;
    body.address = address.addressName;
    body.latitude = address.latitude;
    body.longitude = address.longitude;
    body.type = address.type;
    body.address_id = address.id === null ? null : BigInt(address.id);
    body.delete_flag = '1';
    return body;
  }
  const place = change.place;
  if (!place) return null;
  if (mode === UpdateMode.edit) {
    const id = change.address?.id ?? null;
    if (id === null) return null;
    body.address_id = BigInt(id);
  }
  body.address = place.placeName;
  body.latitude = place.location?.latitude ?? null;
  body.longitude = place.location?.longitude ?? null;
  body.type = change.label ?? null;
  return body;
}
