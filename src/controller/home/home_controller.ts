import type { ComponentType } from 'react';

import { lazyComponent } from '../../components/lazyComponent';
import { myServices } from '../../method/common';
import { Database } from '../../method/database';
import { showInit } from '../../library/admobAds';
import { tr } from '../../platform/i18n';
import { unawaited } from '../../platform/log';
import { ViewExchange } from '../../view/exchange/view_exchange';
import { ViewFuel } from '../../view/fuel/view_fuel';
import { ViewGold } from '../../view/gold/view_gold';
import { MainView } from '../../view/main/main_view';

export type BarGlyph = 'home' | 'person' | 'shop' | 'branding-watermark';

export interface BarItem {
  label: string;
  glyph: BarGlyph;
}

// The dashboard is the first tab; the other tabs' code runs when they are first shown.
const LazyGold = lazyComponent(() => ViewGold);
const LazyFuel = lazyComponent(() => ViewFuel);
const LazyExchange = lazyComponent(() => ViewExchange);

/** The home screen's bottom bar: which tab is selected and what each tab shows. */
export class HomeController extends Database {
  static override readonly controllerName = 'HomeController';

  tabIndex = 0;
  pages: ComponentType[] = [];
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
        ? [MainView, LazyGold, LazyFuel, LazyExchange]
        : [MainView, MainView, MainView, MainView];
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
