import { myServices } from '../../method/common';
import { Database } from '../../method/database';
import { showInit } from '../../library/admobAds';
import { tr } from '../../platform/i18n';
import { unawaited } from '../../platform/log';

export type BarGlyph = 'home' | 'person' | 'shop' | 'branding-watermark';

export interface BarItem {
  label: string;
  glyph: BarGlyph;
}

/** What a tab shows, by name: the home view draws each as its screen (controllers draw nothing). */
export type HomeTab = 'dashboard' | 'gold' | 'fuel' | 'exchange';

/** The home screen's bottom bar: which tab is selected and what each tab shows. */
export class HomeController extends Database {
  static override readonly controllerName = 'HomeController';

  tabIndex = 0;
  pages: HomeTab[] = [];
  barItems: BarItem[] = [];

  override onInit(): void {
    super.onInit();
    this.getTab();
    this.askForInterstitial();
  }

  getTab(): BarItem[] {
    const customer = myServices.sharedPreferences.getString('cus_id');
    this.barItems = [
      this.addBottomBar(tr('1'), 'home'),
      this.addBottomBar(tr('2'), 'person'),
      this.addBottomBar(tr('3'), 'shop'),
      this.addBottomBar(tr('4'), 'branding-watermark'),
    ];
    // A stored customer id, even an empty one, puts the dashboard behind every tab.
    this.pages =
      customer === undefined
        ? ['dashboard', 'gold', 'fuel', 'exchange']
        : ['dashboard', 'dashboard', 'dashboard', 'dashboard'];
    return this.barItems;
  }

  addBottomBar(label: string, glyph: BarGlyph): BarItem {
    return { label, glyph };
  }

  /** Also on the selected tab: every tap redraws and may ask for an interstitial. */
  onTabTapped(index: number): void {
    this.tabIndex = index;
    this.update();
    this.askForInterstitial();
  }

  private askForInterstitial(): void {
    if (myServices.sharedPreferences.getString('showAdsDb') === '1') unawaited(showInit());
  }
}
