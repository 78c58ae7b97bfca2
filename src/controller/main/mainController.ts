import { LinkApi } from '../../constant/linkApi';
import { init_ads } from '../../library/admobAds';
import { type AppTheme, themeArabic, themeEnglish } from '../../method/appTheme';
import { Database, dataList } from '../../method/database';
import { afterFirstRow } from '../../method/firstRow';
import { MyServices } from '../../method/myServices';
import { PlatformCallError } from '../../platform/errors';
import { unawaited } from '../../platform/log';
import { prefetchStack } from '../../platform/navigation';
import { currentOS } from '../../platform/os';
import { releaseSplash } from '../../platform/splash';
import { registry } from '../../platform/state';

export type AppLocale = 'ar' | 'en';

/** The stored "lang" decides the run's language: exactly "en" is English, anything else Arabic. */
export function localeFor(lang: string | undefined): AppLocale {
  return lang === 'en' ? 'en' : 'ar';
}

/** Lives for the whole run: releases the launch screen and starts the start-of-run tasks. */
export class MainController extends Database {
  static override readonly controllerName = 'MainController';

  currentLocale: AppLocale | undefined;
  readonly services: MyServices = registry.find(MyServices);
  currentTheme: AppTheme = themeEnglish;

  override onInit(): void {
    // None of the start-of-run tasks may hold up the first screen: all but the
    // launch screen's release start once the first summary row is drawn, after
    // Firebase's default app, as start-up would have it first.
    unawaited(this.initialization());
    afterFirstRow(() => {
      // The web's page stack comes in a script of its own: fetched now, ahead of the first tap.
      prefetchStack();
      unawaited(async () => {
        await this.services.startFirebase();
        this.startRunTasks();
      });
    });
    this.chooseLanguage();
    super.onInit();
  }

  /** The start-of-run tasks, in this order; none is waited for, and each fails on its own. */
  private startRunTasks(): void {
    // The push and notification code runs from here on only, so it loads here,
    // after the first row, rather than with the app.
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded where first used, see above */
    const { fcmConfig, fcmSubscribe, getToken } =
      require('../../library/notification') as typeof import('../../library/notification');
    const { getLocalNotification, requestLocalPermissions } =
      require('../../library/localNotification') as typeof import('../../library/localNotification');
    /* eslint-enable @typescript-eslint/no-require-imports */
    unawaited(async () => fcmConfig());
    unawaited(getToken());
    unawaited(fcmSubscribe());
    unawaited(init_ads());
    unawaited(this.insertDavice());
    unawaited(getLocalNotification());
    unawaited(async () => requestLocalPermissions());
    unawaited(this.showAdsDb());
  }

  /** Lets the launch screen go, at once. */
  async initialization(): Promise<void> {
    releaseSplash();
  }

  /**
   * Registers this installation with the back-end once. The identifier is read
   * at every start; the form goes out only while no registration is stored, and
   * is stored only once the back-end has taken it, so a start without network
   * or with a failing back-end tries again next time. A phone that will not give its identifier is left
   * unregistered without a word; any other failure is reported.
   */
  async insertDavice(): Promise<void> {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports -- a start-of-run task, loaded with it */
      const { getDeviceId } =
        require('../../platform/deviceId') as typeof import('../../platform/deviceId');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const id = await getDeviceId();
      const os = currentOS();
      const platform = os === 'android' ? '1' : os === 'ios' ? '2' : undefined;
      if (platform === undefined) return;
      if (id === null || id === '') return;
      const form = { dev_deviceid: id, dev_platform: platform };
      const stored = this.services.sharedPreferences.getString('deviceId');
      if (stored !== undefined && stored !== '') return;
      const reply = await this.postData(LinkApi.apiInsertDevice, form);
      // Only a 200 with a readable body means the back-end kept the device;
      // after anything else the next start tries again.
      if (reply === undefined) return;
      this.services.sharedPreferences.setString('deviceId', id);
    } catch (error) {
      if (!(error instanceof PlatformCallError)) throw error;
    }
  }

  /**
   * The back-end's ad switches: "opt_info" is stored as "showAdsDb" and
   * "opt_info_en" (the in-list ad interval) as "adsBanner". A reply that is not
   * what we expect stops at the first value that is wrong and keeps what was
   * stored before it; a request that gets no reply rejects.
   */
  async showAdsDb(): Promise<void> {
    const reply = await this.getData(LinkApi.apiGetAdmobActive);
    const data = dataList(reply);
    if (!data || data.length === 0) return;
    const first: unknown = data[0];
    const row =
      typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
    const prefs = this.services.sharedPreferences;
    if (typeof row.opt_info !== 'string') return;
    prefs.setString('showAdsDb', row.opt_info);
    if (typeof row.opt_info_en !== 'string') return;
    prefs.setString('adsBanner', row.opt_info_en);
  }

  private chooseLanguage(): void {
    this.currentLocale = localeFor(this.services.sharedPreferences.getString('lang'));
    this.currentTheme = this.currentLocale === 'en' ? themeEnglish : themeArabic;
  }
}
