/**
 * The full number of a phone typed into a form, behind the chosen country's dial code ("+251"):
 * blanks and hyphens go, and one trunk 0 in front. Null when anything but digits is left, or
 * nothing: such a text must not reach the server as somebody's number.
 */
export function fullPhoneNumber(dialCode: string, typed: string): string | null {
  const digits = typed.replace(/[\s-]/g, '').replace(/^0/, '');
  return /^[0-9]+$/.test(digits) ? `${dialCode}${digits}` : null;
}
