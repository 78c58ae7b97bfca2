/*
 * Checks the translation table through the app's own lookup, then the shape of the table, then the
 * two themes against each other. The table is loaded once for the whole file, while each lookup
 * case sets its own locale first.
 */
import { themeArabic, themeEnglish } from '../method/appTheme';
import { addTranslations, setTranslationLocale, tr } from '../platform/i18n';
import { MyTranslation } from './myTranslation';

beforeAll(() => addTranslations(new MyTranslation().keys));

describe('translation lookup', () => {
  it.each([
    ['ar', '1', 'الرئيسية'],
    ['ar', '4', 'اسعار العملات'],
    ['ar', '42', 'العودة الى تسجيل الدخول'],
    ['ar', '6', 'بيانتك وخصوصيتك  هي \n اولويتنا'],
    ['en', '2', 'Account'],
    ['en', '4', 'Branch'],
    ['en', '41', '41'],
    ['en', '42', '42'],
    ['en', '25', ' have an account ? '],
    ['ar', 'no such key', 'no such key'],
    ['ar', 'constructor', 'constructor'],
    ['ar', 'convert.sellGet', 'تبيع وتحصل على'],
    ['ar', 'convert.buyPay', 'تشتري وتدفع'],
    ['en', 'convert.sellGet', 'You sell and get'],
    ['en', 'convert.buyPay', 'You buy and pay'],
    ['fr', '1', '1'],
  ])('under %s, %j reads %j', (locale, key, text) => {
    setTranslationLocale(locale);
    // A key without a text in the chosen language comes back as the key itself: "42" under "en"
    // does not fall back to its Arabic text. "constructor" must do the same, although plain
    // objects inherit a member of that name.
    expect(tr(key)).toBe(text);
  });

  const isConverterKey = (key: string) => key.startsWith('convert.');
  // The texts added beside the table the app has always had.
  const isAddedKey = (key: string) => isConverterKey(key) || key === 'list.notUpdated';

  it("holds 43 Arabic and 41 English texts besides the converter's and the lists' own", () => {
    const { ar, en } = new MyTranslation().keys;
    // A text added outside the exempt keys changes these counts.
    expect(Object.keys(ar).filter((key) => !isAddedKey(key))).toHaveLength(43);
    expect(Object.keys(en).filter((key) => !isAddedKey(key))).toHaveLength(41);
  });

  it('has every converter text in both languages', () => {
    const { ar, en } = new MyTranslation().keys;
    const arabic = Object.keys(ar).filter(isConverterKey);
    // Without this, two tables with no converter texts at all would pass the comparison and the
    // loop below.
    expect(arabic).toContain('convert.sellGet');
    // Compares key lists, so the converter texts must also stand in the same order in both
    // languages.
    expect(Object.keys(en).filter(isConverterKey)).toEqual(arabic);
    for (const key of arabic) expect(en[key]).not.toBe(ar[key]);
  });
});

describe('themes', () => {
  it('differ only in the family and the body-large colour', () => {
    expect(themeArabic.fontFamily).toBe('Cairo');
    expect(themeEnglish.fontFamily).toBe('PlayfairDisplay');
    expect(themeArabic.bodyLarge.color).toBe('#9E9E9E');
    expect(themeEnglish.bodyLarge.color).toBe('#000000');
    const { fontFamily: _a, bodyLarge: arBody, ...arRest } = themeArabic;
    const { fontFamily: _e, bodyLarge: enBody, ...enRest } = themeEnglish;
    expect(arRest).toEqual(enRest);
    // Blanks the colour on both sides so that the remaining body-large fields are still compared.
    expect({ ...arBody, color: '' }).toEqual({ ...enBody, color: '' });
  });
});
