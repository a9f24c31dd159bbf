import { dialUrl } from '../platform/url_opener/url_opener.ts';

/**
 * The "tel:" address of a number from outside (the server's call-centre number): only dial
 * characters are kept, so no text can turn it into another kind of address. Null when nothing
 * dialable is left.
 */
export function telUrl(number: string | null | undefined): string | null {
  const kept = (number ?? '').replace(/[^0-9+*#]/g, '');
  return kept === '' ? null : dialUrl(`tel:${kept}`);
}

/**
 * The "tel:" address of a person's number (a driver's "phone_no"): only "+" and digits dial; a
 * number with anything else in it dials nothing (null). No number gives the bare "tel:".
 */
export function personTelUrl(number: string | null | undefined): string | null {
  if (number === null || number === undefined || number === '') return 'tel:';
  return /^\+?[0-9]+$/.test(number) ? `tel:${number}` : null;
}

/**
 * The USSD code that redeems an airtime voucher, "tel:*805*<voucher>#". Only a voucher of digits
 * makes one: a "*" or "#" inside would dial another code. Null for anything else.
 */
export function voucherDialUrl(voucher: string | null | undefined): string | null {
  return voucher && /^[0-9]+$/.test(voucher) ? dialUrl(`tel:*805*${voucher}#`) : null;
}
