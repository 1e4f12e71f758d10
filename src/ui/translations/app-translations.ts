import { englishTable, titleCase } from './english-table';
import { hindiTexts } from './hindi-texts';
import { kannadaTexts } from './kannada-texts';
import { regionalKeys } from './other-tables';

export type TranslationTable = ReadonlyMap<string, string>;
export type TranslationSet = ReadonlyMap<string, TranslationTable>;

// Every key has its text; should one be missing, the English text shows rather than a blank.
function regionalTable(texts: Readonly<Record<string, string>>): TranslationTable {
  return new Map(regionalKeys.map((key) => [key, texts[key] ?? titleCase(key)]));
}

const tables = {
  en_US: englishTable(),
  en_FRENCH: new Map([
    ['hello', 'oui'],
    ['booking summary', 'ಬುಕಿಂಗ್ ಸಾರಾಂಶ'],
    ['booking confirmed', 'ಬುಕಿಂಗ್ ದೃಢೀಕರಿಸಲಾಗಿದೆ'],
    ['cancellation policy', 'ರದ್ದತಿ ನೀತಿ'],
    ['start', 'ಪ್ರಾರಂಭ'],
    ['end', 'ಅಂತ್ಯ'],
    ['cancel booking', 'ಬುಕಿಂಗ್ ರದ್ದುಮಾಡಿ'],
    ['done', 'ಮುಗಿದಿದೆ'],
    ['orion mall', 'ಓರಿಯನ್ ಮಾಲ್'],
    ['dr rajkumar road, rajajinagar', 'ಡಾ ರಾಜ್‌ಕುಮಾರ್ ರಸ್ತೆ, ರಾಜಾಜಿನಗರ'],
  ]) as TranslationTable,
  en_HINDI: regionalTable(hindiTexts),
  en_KAN: regionalTable(kannadaTexts),
};

/** The app's translation tables by locale key ("en_US", "en_FRENCH", "en_HINDI", "en_KAN"). */
export class AppTranslations {
  /** A new map at every read; the tables themselves are shared constants. */
  get keys(): TranslationSet {
    return new Map(Object.entries(tables));
  }
}
