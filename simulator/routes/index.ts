import type { SimModule } from '../types.ts';
import { health } from './health.ts';

/** Every endpoint group of the simulator; each feature adds its module here. */
export const modules: readonly SimModule[] = [health];
