import { supplyEnglishRest } from './messageTables';
import { englishRestMessages, restGetterKeys, restKeysWithValues } from './tables/englishMessages.generated';
import { addTranslationGetters } from './translationGetters';

// The rest of the English texts and their getters, put in place as this module runs. The build makes
// the code of every screen past the start and the login page import it first (see vite.config.ts),
// so that code never reads a text before it is here; `loadAllTexts` brings it in ahead of that.
supplyEnglishRest(englishRestMessages);
addTranslationGetters(restGetterKeys, restKeysWithValues);
