/*
 * Answers a health probe with a fixed flag and message.
 */
import { ok, type SimModule } from '../types.ts';

export const health: SimModule = {
  name: 'health',
  routes: [{ method: 'GET', path: '/__health', handler: () => ok({ flag: 143, message: 'ok' }) }],
};
