/**
 * The access token the service recognises: SHA-256 of the auth key followed directly by the salt
 * shared with the server, as 64 lower-case hexadecimal digits.
 */
export async function hashAccessToken(authKey: string, salt: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(authKey + salt));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
