import { type AppTheme, themeArabic, themeEnglish } from '../../method/appTheme';
import { Database } from '../../method/database';
import { MyServices } from '../../method/myServices';
import { unawaited } from '../../platform/log';
import { releaseSplash } from '../../platform/splash';
import { registry } from '../../platform/state';

export type AppLocale = 'ar' | 'en';

/** Lives for the whole run: releases the launch screen and starts the start-of-run tasks. */
export class MainController extends Database {
  currentLocale: AppLocale | undefined;
  readonly services: MyServices = registry.find(MyServices);
  currentTheme: AppTheme = themeEnglish;

  override onInit(): void {
    // The start-of-run tasks, in this order; none is waited for, each fails on
    // its own, and none of them may hold up the first screen.
    unawaited(this.initialization());
    // (ads start here)
    // (device registration here)
    // (ads switches here)
    this.chooseLanguage();
    super.onInit();
  }

  /** Lets the launch screen go, at once. */
  async initialization(): Promise<void> {
    releaseSplash();
  }

  private chooseLanguage(): void {
    const lang = this.services.sharedPreferences.getString('lang');
    if (lang === 'en') {
      this.currentLocale = 'en';
      this.currentTheme = themeEnglish;
    } else {
      this.currentLocale = 'ar';
      this.currentTheme = themeArabic;
    }
  }
}
