import { timeAgoPhrase } from '../method/timeAgo';
import { MyTranslation } from './myTranslation';

/**
 * The line under a list whose fetch failed over its kept rows, with how long
 * ago those rows came: English when the app runs in English, else Arabic.
 */
export function notUpdatedText(language: string, elapsedMs: number): string {
  const lang = language === 'en' ? 'en' : 'ar';
  const text = new MyTranslation().keys[lang]['list.notUpdated'];
  return text.replace('{age}', () => timeAgoPhrase(elapsedMs, lang));
}
