import { translationLanguage } from '../platform/i18n';

// What assistive technology says where the screen shows a glyph, a picture or
// a figure without its word: the direction of a price, the names of icon
// buttons and lists. In the page's language; the shown texts stay as they are.

const ar = {
  up: 'مرتفع',
  down: 'منخفض',
  unchanged: 'بدون تغيير',
  buy: 'شراء',
  sell: 'مبيع',
  /** Between the parts of a row read as one item. */
  separator: '، ',
  share: 'مشاركة',
  refresh: 'تحديث',
  back: 'رجوع',
  tabs: 'التبويبات',
  prices: 'الاسعار',
  banners: 'العروض',
  loading: 'جار التحميل',
} as const;

type SpokenKey = keyof typeof ar;

const en: Record<SpokenKey, string> = {
  up: 'up',
  down: 'down',
  unchanged: 'unchanged',
  buy: 'buy',
  sell: 'sell',
  separator: ', ',
  share: 'Share',
  refresh: 'Refresh',
  back: 'Back',
  tabs: 'Tabs',
  prices: 'Prices',
  banners: 'Offers',
  loading: 'Loading',
};

/** The word for `key` in the run's language (Arabic unless it is English). */
export function spoken(key: SpokenKey): string {
  return translationLanguage() === 'en' ? en[key] : ar[key];
}
