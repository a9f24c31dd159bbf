import type { SimContext } from '../types.ts';

/**
 * Which push token belongs to which signed-in app. The app sends its push token as "device_token"
 * with the sign-in calls and its access token with every call, so a module that sees both notes
 * them here and the trip's pushes reach the app that booked it.
 */
export class PushTokens {
  private readonly byAccessToken = new Map<string, string>();

  /** Notes the pair when the body carries both (any endpoint may call this). */
  note(body: Readonly<Record<string, unknown>>): void {
    const access = body.access_token;
    const device = body.device_token;
    if (typeof access === 'string' && access !== '' && typeof device === 'string' && device !== '') {
      this.byAccessToken.set(access, device);
    }
  }

  /** The push token of the app that sent this body, or null when it is not known. */
  tokenFor(body: Readonly<Record<string, unknown>>): string | null {
    const device = body.device_token;
    if (typeof device === 'string' && device !== '') return device;
    const access = body.access_token;
    return typeof access === 'string' ? (this.byAccessToken.get(access) ?? null) : null;
  }

  reset(): void {
    this.byAccessToken.clear();
  }
}

export const pushTokens = new PushTokens();

/** Sends to the app's token; when that reaches no one (or no token is known), to every connected app. */
export function pushTo(ctx: SimContext, token: string | null, data: Record<string, string>): number {
  const sent = token === null ? 0 : ctx.push(token, data);
  return sent > 0 ? sent : ctx.push(null, data);
}
