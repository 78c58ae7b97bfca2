import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { init_ads } from '../src/library/admobAds';
import { AppHost, main } from '../src/main';
import { firstRowReleased } from '../src/method/firstRow';
import { initialServices } from '../src/method/myServices';
import { stackPageNames } from '../src/platform/navigation';
import { messagingFake, type PushMessage } from './fakes/messaging';
import { textDirectionFake } from './fakes/textDirection';
import { resetRun } from './resetRun';

/**
 * Starts the whole app as a launch would: stored settings first, then start-up,
 * then the root drawn. Every call begins a new run (empty registry, store read
 * anew); `launchMessage` is the push message whose tap launched it, and
 * `messagingFailure` fails the push token and topic calls.
 */
export async function renderApp(
  stored: Record<string, string> = {},
  options: Parameters<typeof restartApp>[0] = {},
) {
  await AsyncStorage.clear();
  const pairs = Object.entries(stored);
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  // The phone already lays out the way the stored language asks, unless a test says otherwise.
  textDirectionFake.reset();
  textDirectionFake.isRTL = stored.lang !== 'en';
  return restartApp(options);
}

/** `renderApp`, handing the app over once its start-of-run tasks are under way. */
export function renderStartedApp(
  stored: Record<string, string> = {},
  options: Parameters<typeof restartApp>[0] = {},
) {
  return renderApp(stored, { ...options, startOfRun: true });
}

/**
 * Starts the app again on what the last run left in storage, as the next
 * launch (or a restart the app asked for) would.
 */
export async function restartApp(
  options: {
    launchMessage?: PushMessage;
    messagingFailure?: Error;
    /** Runs between start-up and the first build of the root. */
    afterStart?: () => Promise<void> | void;
    /**
     * Returns only once the start-of-run tasks (push, ads, device registration,
     * notifications) are under way: they wait for the first summary row.
     */
    startOfRun?: boolean;
  } = {},
) {
  await resetRun({ keepStored: true });
  messagingFake.launchMessage = options.launchMessage ?? null;
  messagingFake.failure = options.messagingFailure ?? null;
  textDirectionFake.restart();
  await main();
  await options.afterStart?.();
  const rendered = render(<AppHost />);
  if (options.startOfRun)
    await waitFor(() => expect(firstRowReleased()).toBe(true), { timeout: 5000 });
  return rendered;
}

/** Waits until the stack holds exactly these page names, bottom first. */
export async function expectStack(names: string[]): Promise<void> {
  await waitFor(() => expect(stackPageNames()).toEqual(names));
}

export { screen };

/**
 * Draws one screen outside the navigation stack, after the start-up steps the
 * screens rely on (the store, the ad units); its controllers live for the test.
 */
export async function renderScreen(
  element: React.ReactElement,
  stored: Record<string, string> = {},
) {
  await startServices(stored);
  return render(element);
}

/**
 * The start-up steps controllers rely on (the store, the ad units), without a
 * screen: for controllers driven straight from a test. Empties the registry.
 */
export async function startServices(stored: Record<string, string> = {}): Promise<void> {
  await resetRun();
  const pairs = Object.entries(stored);
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  await initialServices();
  await init_ads();
}
