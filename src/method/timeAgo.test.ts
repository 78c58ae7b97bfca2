/*
 * Pins the Arabic wording of a news item's age and the reading of the date it is counted from.
 * Elapsed time goes in as milliseconds and comes out as a phrase whose noun follows the Arabic
 * plural rules. newsAge joins the two halves, from date text to phrase, and gives an empty text
 * when there is no usable date.
 */
import { arabicPluralForm, newsAge, parseIsoDate, timeAgoPhrase } from './timeAgo';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the age of a news item', () => {
  // Most rows sit on either side of a change of wording, such as 44 and 45 seconds or 29 and 30
  // days. Minutes are rounded, so 150 s is 2.5 and reads as 3, but days are cut off, so 47 hours
  // are still one day. A month counts as 30 days and a year as 365: 200 / 30 is 6.67 and reads as
  // 7 months. Moments in the future read like the present.
  it.each([
    ['30 s', 30 * SECOND, 'منذ لحظات'],
    ['44 s', 44 * SECOND, 'منذ لحظات'],
    ['45 s', 45 * SECOND, 'منذ حوالي دقيقة'],
    ['89 s', 89 * SECOND, 'منذ حوالي دقيقة'],
    ['90 s: 1.5 minutes round up to the dual', 90 * SECOND, 'منذ دقيقتين'],
    ['150 s: 2.5 minutes round half away', 150 * SECOND, 'منذ 3 دقائق'],
    ['10 min', 10 * MINUTE, 'منذ 10 دقائق'],
    ['44 min', 44 * MINUTE, 'منذ 44 دقيقة'],
    ['45 min', 45 * MINUTE, 'منذ حوالي ساعة'],
    ['89 min', 89 * MINUTE, 'منذ حوالي ساعة'],
    ['90 min', 90 * MINUTE, 'منذ ساعتين'],
    ['2 h', 2 * HOUR, 'منذ ساعتين'],
    ['5 h', 5 * HOUR, 'منذ 5 ساعات'],
    ['23 h', 23 * HOUR, 'منذ 23 ساعة'],
    ['24 h', 24 * HOUR, 'منذ يوم'],
    ['47 h', 47 * HOUR, 'منذ يوم'],
    ['48 h', 48 * HOUR, 'منذ يومين'],
    ['10 days', 10 * DAY, 'منذ 10 أيام'],
    ['29 days', 29 * DAY, 'منذ 29 يومًا'],
    ['30 days', 30 * DAY, 'منذ حوالي شهر'],
    ['59 days', 59 * DAY, 'منذ حوالي شهر'],
    ['60 days', 60 * DAY, 'منذ شهرين'],
    ['200 days: 6.67 months', 200 * DAY, 'منذ 7 أشهر'],
    ['330 days', 330 * DAY, 'منذ 11 شهرًا'],
    ['364 days: 12.13 months', 364 * DAY, 'منذ 12 شهرًا'],
    ['365 days', 365 * DAY, 'منذ حوالي سنة'],
    ['400 days', 400 * DAY, 'منذ حوالي سنة'],
    ['730 days', 730 * DAY, 'منذ سنتين'],
    ['3 years', 3 * 365 * DAY, 'منذ 3 سنوات'],
    ['100 years', 100 * 365 * DAY, 'منذ 100 سنة'],
    ['103 years', 103 * 365 * DAY, 'منذ 103 سنوات'],
    ['a moment in the future', -5 * SECOND, 'منذ لحظات'],
    ['a year in the future', -365 * DAY, 'منذ لحظات'],
  ])('%s: %s', (_label, elapsed, phrase) => {
    expect(timeAgoPhrase(elapsed)).toBe(phrase);
  });
});

describe('the Arabic plural form of a count', () => {
  // Zero, one and two hold for those exact numbers only; beyond them the last two digits decide.
  // So 103 goes with 3 as few and 111 with 11 as many, while 100, 101 and 102 fall to other.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1000, 'other'],
  ])('%i is %s', (count, form) => {
    expect(arabicPluralForm(count)).toBe(form);
  });
});

describe('reading the news date', () => {
  // Months count from 0 in Date, so 11 is December. A text without a zone is read as local time,
  // one with a zone as that exact moment: 08:15:30 at +03:00 is 05:15:30 UTC, and at -0130 it is
  // 09:45:30 UTC.
  it.each([
    ['a space between date and time', '2026-12-20 08:15:30', new Date(2026, 11, 20, 8, 15, 30)],
    ['a "T" between date and time', '2026-12-20T08:15:30', new Date(2026, 11, 20, 8, 15, 30)],
    ['no seconds', '2026-12-20 08:15', new Date(2026, 11, 20, 8, 15)],
    ['a fraction', '2026-12-20 08:15:30.250', new Date(2026, 11, 20, 8, 15, 30, 250)],
    ['a date alone', '2026-02-28', new Date(2026, 1, 28)],
    ['UTC', '2026-12-20T08:15:30Z', new Date(Date.UTC(2026, 11, 20, 8, 15, 30))],
    ['an offset', '2026-12-20T08:15:30+03:00', new Date(Date.UTC(2026, 11, 20, 5, 15, 30))],
    [
      'an offset without colon',
      '2026-12-20 08:15:30-0130',
      new Date(Date.UTC(2026, 11, 20, 9, 45, 30)),
    ],
  ])('%s: %s', (_label, text, moment) => {
    expect(parseIsoDate(text)).toBe(moment.getTime());
  });

  // Out-of-range parts must be refused and not rolled over, as Date itself would do by turning 29
  // February 2026 into 1 March.
  it.each([
    '',
    'yesterday',
    '20/12/2026 08:15',
    '2026-13-01 00:00:00',
    '2026-02-29 10:00:00',
    '2026-12-20 24:00:00',
    '2026-12-20 08:60:00',
    '2026-12-20 08:15:00 UTC',
  ])('%j is not a date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(newsAge(text)).toBe('');
  });

  it('gives no age for an absent date, and the age for one the back-end wrote', () => {
    // Passing the present in keeps the result apart from the clock. It is built in local time, as
    // the zoneless dates below are read, so the ages of two hours and 20 seconds hold in whatever
    // zone the test runs.
    const now = new Date(2026, 11, 20, 10, 0, 0).getTime();
    expect(newsAge(undefined, now)).toBe('');
    expect(newsAge('2026-12-20 08:00:00', now)).toBe('منذ ساعتين');
    expect(newsAge('2026-12-20T09:59:40', now)).toBe('منذ لحظات');
  });
});
