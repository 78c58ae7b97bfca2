import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFontFamily, loadIconFonts } from './components/fonts';
import { circularProgress } from './components/progress';
import { ShareNotice } from './components/shareNotice';
import { DirectionContext, MoreContrastContext, ThemeContext } from './components/themeContext';
import { ColorConstant, paletteColor } from './constant/colorConstant';
import { ControllerAdmob } from './controller/admob/controller_admob';
import { ControllerBanner } from './controller/home/controller_banner';
import { localeFor, MainController } from './controller/main/mainController';
import { ControllerNews } from './controller/news/controller_news';
import { handOverControllers } from './library/controllers';
import { MyTranslation } from './language/myTranslation';
import { sendFirstScreenRequests } from './firstRequests';
import { themeArabic, themeEnglish } from './method/appTheme';
import { InitialBindings } from './method/initialBinding';
import { settleLayoutDirection } from './method/layoutDirection';
import { initialServices } from './method/myServices';
import { contrast } from './platform/contrast';
import { addTranslations, setTranslationLocale } from './platform/i18n';
import { log } from './platform/log';
import { AppNavigator, installRoutes, registerPage } from './platform/navigation';
import { SafeAreaProvider } from './platform/safeArea';
import { openSettingsStore, type SettingsStore } from './platform/settingsStore';
import { holdSplash } from './platform/splash';
import { registry } from './platform/state';
import { webPage } from './platform/webPage';
import { appPageAddresses, appPages, appRoutes } from './routes';

/** The second handle onto the settings store; the same object `myServices` holds. */
export let appPreferences: SettingsStore | undefined;

// The root stays empty (the launch screen on view) until start-up lets MyApp in.
let started = false;
const rootListeners = new Set<() => void>();

function startApp(): void {
  started = true;
  for (const listener of Array.from(rootListeners)) listener();
}

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

export function AppHost() {
  const ready = useSyncExternalStore(
    subscribeRoot,
    () => started,
    () => started,
  );
  return ready ? <MyApp /> : null;
}

/** Start-up, once the entry has prepared the screen binding: each step waits for the one before. */
export async function main(): Promise<void> {
  started = false;
  handOverControllers({ ControllerAdmob, ControllerBanner, ControllerNews });
  holdSplash();
  // Out already when the app's entry sent them first; each is sent only once.
  sendFirstScreenRequests();
  // The store is read from memory once open; "lang" names the only family this
  // run draws in, so only its faces are waited for, in parallel with the services.
  // The icon fonts, a few kilobytes, come in beside them rather than at the first icon.
  // (A phone build has them embedded: there this waits only for iOS's English family.)
  const fonts = Promise.all([
    openSettingsStore().then((store) => {
      const theme = localeFor(store.getString('lang')) === 'en' ? themeEnglish : themeArabic;
      return loadFontFamily(theme.fontFamily);
    }),
    loadIconFonts(),
  ]).catch((error: unknown) => {
    // System fonts are a fallback worth having over a launch screen that never goes.
    log(`fonts could not be loaded: ${String(error)}`);
  });
  await initialServices();
  appPreferences = await openSettingsStore();
  // A phone laid out the other way restarts here, under the launch screen.
  const rtl = localeFor(appPreferences.getString('lang')) === 'ar';
  if (await settleLayoutDirection(rtl, appPreferences)) return;
  await fonts;
  startApp();
}

export function MyApp() {
  const app = useMemo(() => {
    // Registration runs the creation hook at once: splash released, locale chosen.
    const controller = registry.put(new MainController());
    const locale = controller.currentLocale ?? 'ar';
    setTranslationLocale(locale);
    addTranslations(new MyTranslation().keys);
    installRoutes(appRoutes());
    for (const [name, page] of Object.entries(appPages())) registerPage(name, page);
    new InitialBindings().dependencies();
    const direction: 'rtl' | 'ltr' = locale === 'ar' ? 'rtl' : 'ltr';
    webPage.setLanguage(locale, direction);
    // Start-up has loaded this family already, unless the theme came out other
    // than "lang" said; then it is fetched now, the first time it is needed.
    loadFontFamily(controller.currentTheme.fontFamily).catch((error: unknown) => {
      log(`fonts could not be loaded: ${String(error)}`);
    });
    return { theme: controller.currentTheme, direction };
  }, []);
  const moreContrast = useSyncExternalStore(contrast.subscribe, contrast.current, contrast.current);
  useEffect(() => {
    webPage.setFocusRing({
      color: paletteColor(ColorConstant.primaryColor, moreContrast),
      halo: ColorConstant.white,
      width: 2,
    });
  }, [moreContrast]);

  return (
    <ThemeContext.Provider value={app.theme}>
      <DirectionContext.Provider value={app.direction}>
        <MoreContrastContext.Provider value={moreContrast}>
          <SafeAreaProvider>
            {/* Inline, because the web build drops `direction` from style sheets; the web
              build also resolves start and end styles by the `dir` of a parent. */}
            <View
              testID="app-root"
              {...{ dir: app.direction }}
              style={[styles.root, { direction: app.direction }]}
            >
              <AppNavigator
                title="Qimtal"
                initialName="/"
                direction={app.direction}
                pageAddresses={appPageAddresses()}
                // The stack and its library load at the first move to another page.
                firstPageAlone
                loading={circularProgress()}
              />
              <ShareNotice />
            </View>
          </SafeAreaProvider>
        </MoreContrastContext.Provider>
      </DirectionContext.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
