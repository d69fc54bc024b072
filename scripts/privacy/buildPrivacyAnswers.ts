/*
 * Writes the store answers page anew, replacing the previous one.
 */
import { writeFileSync } from 'node:fs';

import { renderStoreAnswers, STORE_ANSWERS_PATH } from './privacyDeclarations';

writeFileSync(STORE_ANSWERS_PATH, renderStoreAnswers());
console.log(`Wrote ${STORE_ANSWERS_PATH}`);
