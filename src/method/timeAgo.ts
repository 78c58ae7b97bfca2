// How old a news item is, in Arabic words (and, for the app's English texts,
// in English ones). Hermes has neither Intl.PluralRules nor
// Intl.RelativeTimeFormat, so the plural rules and the phrases live here.

/** The six Arabic plural forms a count can take. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The Arabic plural form of a whole count: 0, 1 and 2 have their own forms;
 * otherwise the last two digits decide (3–10 few, 11–99 many), so 103 is "few"
 * like 3 and 100 or 101 are "other".
 */
export function arabicPluralForm(count: number): PluralForm {
  const n = Math.abs(count);
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

export type Unit = 'minute' | 'hour' | 'day' | 'month' | 'year';

/**
 * How each unit reads with a count, after "منذ". One and two are said with the
 * noun alone (the dual is a word of its own, "ساعتين", not "2 ساعات"); 3 to 10
 * take the plural, 11 to 99 the singular in the accusative, the rest the singular.
 */
export const unitWords: Readonly<Record<Unit, Readonly<Record<PluralForm, string>>>> = {
  minute: {
    zero: '0 دقيقة',
    one: 'دقيقة',
    two: 'دقيقتين',
    few: '{n} دقائق',
    many: '{n} دقيقة',
    other: '{n} دقيقة',
  },
  hour: {
    zero: '0 ساعة',
    one: 'ساعة',
    two: 'ساعتين',
    few: '{n} ساعات',
    many: '{n} ساعة',
    other: '{n} ساعة',
  },
  day: {
    zero: '0 يوم',
    one: 'يوم',
    two: 'يومين',
    few: '{n} أيام',
    many: '{n} يومًا',
    other: '{n} يوم',
  },
  month: {
    zero: '0 شهر',
    one: 'شهر',
    two: 'شهرين',
    few: '{n} أشهر',
    many: '{n} شهرًا',
    other: '{n} شهر',
  },
  year: {
    zero: '0 سنة',
    one: 'سنة',
    two: 'سنتين',
    few: '{n} سنوات',
    many: '{n} سنة',
    other: '{n} سنة',
  },
};

/** The Arabic locale's frame around a phrase: "منذ" comes first, nothing after. */
export const arabicLocale = {
  prefix: 'منذ',
  suffix: '',
  separator: ' ',
  moment: 'لحظات',
  aboutMinute: 'حوالي دقيقة',
  aboutHour: 'حوالي ساعة',
  aDay: 'يوم',
  aboutMonth: 'حوالي شهر',
  aboutYear: 'حوالي سنة',
} as const;

/** The English units after a count: "1 hour", "2 hours". */
const englishUnits: Readonly<Record<Unit, readonly [string, string]>> = {
  minute: ['minute', 'minutes'],
  hour: ['hour', 'hours'],
  day: ['day', 'days'],
  month: ['month', 'months'],
  year: ['year', 'years'],
};

/** The English frame: the phrase, then "ago". */
const englishLocale = {
  prefix: '',
  suffix: 'ago',
  separator: ' ',
  moment: 'a moment',
  aboutMinute: 'about a minute',
  aboutHour: 'about an hour',
  aDay: 'a day',
  aboutMonth: 'about a month',
  aboutYear: 'about a year',
} as const;

/** The languages the phrases are written in; any other reads Arabic. */
export type AgeLanguage = 'ar' | 'en';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

function counted(unit: Unit, value: number, language: AgeLanguage): string {
  const n = roundHalfAway(value);
  if (language === 'en') return `${n} ${englishUnits[unit][n === 1 ? 0 : 1]}`;
  return unitWords[unit][arabicPluralForm(n)].replace('{n}', String(n));
}

/**
 * The phrase for an elapsed time in milliseconds; any moment in the future is
 * "a moment ago". Arabic unless English is asked for.
 */
export function timeAgoPhrase(elapsedMs: number, language: AgeLanguage = 'ar'): string {
  const l = language === 'en' ? englishLocale : arabicLocale;
  const framed = (phrase: string) =>
    [l.prefix, phrase, l.suffix].filter((part) => part !== '').join(l.separator);
  const count = (unit: Unit, value: number) => framed(counted(unit, value, language));
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (!(seconds >= 45)) return framed(l.moment);
  if (seconds < 90) return framed(l.aboutMinute);
  if (minutes < 45) return count('minute', minutes);
  if (minutes < 90) return framed(l.aboutHour);
  if (hours < 24) return count('hour', hours);
  if (hours < 48) return framed(l.aDay);
  if (days < 30) return count('day', days);
  if (days < 60) return framed(l.aboutMonth);
  if (days < 365) return count('month', days / 30);
  if (days / 365 < 2) return framed(l.aboutYear);
  return count('year', days / 365);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|z|[+-]\d{2}(?::?\d{2})?))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date and time ("2026-12-20 08:15:00", "2026-12-20T08:15",
 * with or without seconds, fraction and zone). Without a zone it is local time.
 * Gives the moment in milliseconds, or undefined for anything else.
 */
export function parseIsoDate(text: string): number | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would be read as 19xx by the Date constructor.
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const atUtc = new Date(utc);
  atUtc.setUTCFullYear(year, month - 1, day);
  if (zone === 'Z' || zone === 'z') return atUtc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return atUtc.getTime() - sign * offsetMinutes * 60_000;
}

/** The age of a news item from its "new_regdate"; "" when there is no readable date. */
export function newsAge(regdate: string | undefined, now: number = Date.now()): string {
  if (regdate === undefined) return '';
  const moment = parseIsoDate(regdate);
  if (moment === undefined) return '';
  return timeAgoPhrase(now - moment);
}
