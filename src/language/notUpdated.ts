import { timeAgoPhrase } from '../method/timeAgo';

// Kept apart from the translation table, which holds the texts the app has
// always had: this line is the app's own, and its age needs the language too.

/**
 * The line under a list whose fetch failed over its kept rows, with how long
 * ago those rows came: English when the app runs in English, else Arabic.
 */
export function notUpdatedText(language: string, elapsedMs: number): string {
  if (language === 'en') return `Not updated · last update ${timeAgoPhrase(elapsedMs, 'en')}`;
  return `تعذر التحديث · آخر تحديث ${timeAgoPhrase(elapsedMs, 'ar')}`;
}
