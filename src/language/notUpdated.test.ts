/*
 * Checks the wording of the line shown over kept rows, from a few seconds to several years after
 * they came, in both languages and in one the app has no texts for.
 */
import { notUpdatedText } from './notUpdated';

/**
 * In milliseconds, the unit `notUpdatedText` takes: two hours are 7,200,000.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the line under a list whose fetch failed over its kept rows', () => {
  it.each([
    ['ar', 2 * HOUR, 'تعذر التحديث · آخر تحديث منذ ساعتين'],
    ['ar', 20 * 1000, 'تعذر التحديث · آخر تحديث منذ لحظات'],
    ['ar', 5 * HOUR, 'تعذر التحديث · آخر تحديث منذ 5 ساعات'],
    ['ar', 11 * HOUR, 'تعذر التحديث · آخر تحديث منذ 11 ساعة'],
    ['ar', 30 * HOUR, 'تعذر التحديث · آخر تحديث منذ يوم'],
    ['ar', 3 * DAY, 'تعذر التحديث · آخر تحديث منذ 3 أيام'],
    ['en', 2 * HOUR, 'Not updated · last update 2 hours ago'],
    ['en', 20 * 1000, 'Not updated · last update a moment ago'],
    ['en', 60 * 1000, 'Not updated · last update about a minute ago'],
    ['en', 10 * MINUTE, 'Not updated · last update 10 minutes ago'],
    ['en', 60 * MINUTE, 'Not updated · last update about an hour ago'],
    ['en', 30 * HOUR, 'Not updated · last update a day ago'],
    ['en', 3 * DAY, 'Not updated · last update 3 days ago'],
    ['en', 45 * DAY, 'Not updated · last update about a month ago'],
    ['en', 200 * DAY, 'Not updated · last update 7 months ago'],
    ['en', 400 * DAY, 'Not updated · last update about a year ago'],
    ['en', 3 * 365 * DAY, 'Not updated · last update 3 years ago'],
    // Any language the app has no texts for reads Arabic, as the rest of the app does.
    ['fr', 2 * HOUR, 'تعذر التحديث · آخر تحديث منذ ساعتين'],
  ])('in %s, %i ms after the rows came: %s', (language, elapsed, text) => {
    // Ages are rounded to a whole unit: 30 hours read as one day, and 200 days, about 6.7 months
    // of 30 days, as 7 months. Arabic also changes the noun with the number, so 2, 5 and 11 hours
    // each need a case.
    expect(notUpdatedText(language, elapsed)).toBe(text);
  });
});
