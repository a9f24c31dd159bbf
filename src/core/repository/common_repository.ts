import { Token } from '../../shared/routes/service_locator.ts';

/** Registered by the home route; it has no operations yet. */
export type ICommonRepository = Record<never, never>;

export class CommonRepository implements ICommonRepository {}

export const kCommonRepository = new Token<ICommonRepository>('ICommonRepository');
