// Start-up loads the English texts before the first screen; every test starts where it ends.
import { translator } from '../shared/translations/translator.ts';

await translator.loadFallback();
