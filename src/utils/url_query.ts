/** "k=v&k2=v2", each key and value percent-encoded as a URI component, in the map's order. */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
