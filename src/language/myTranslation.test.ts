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
    ['fr', '1', '1'],
  ])('under %s, %j reads %j', (locale, key, text) => {
    setTranslationLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('holds 43 Arabic and 41 English texts', () => {
    const { ar, en } = new MyTranslation().keys;
    expect(Object.keys(ar)).toHaveLength(43);
    expect(Object.keys(en)).toHaveLength(41);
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
    expect({ ...arBody, color: '' }).toEqual({ ...enBody, color: '' });
  });
});
