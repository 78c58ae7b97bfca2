// One cold start of a phone bundle, in this process: the bundle runs in a fresh
// V8 context standing in for Hermes, with the native side (Fabric's UI manager,
// the turbo modules, Expo's modules, networking over real HTTP) stubbed here,
// until its tree holds a given text. Prints one JSON line and exits.
//
// Usage: tsx bench/phone/host.ts <bundle.js> <text to wait for> <manifest.json> [store.json]
//
// The stubs answer as a phone would at rest: a 412x915 window, an Arabic
// locale, an empty settings store (or the entries of store.json, a JSON object
// of keys and texts, as an earlier run left them), no push token, ads that
// never load. The figures are taken when the text is drawn; the start then
// runs on until the network has been quiet a while, so that the figures also
// hold every request the start sent and the store as the start left it. What
// they cannot stand for: Hermes itself (bytecode is not parsed, V8 compiles the
// source instead), the native start before the bundle runs, layout, and a radio
// network.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

const [bundlePath, waitText, manifestPath, storePath] = process.argv.slice(2);
const manifest = readFileSync(manifestPath, 'utf8');
const store = new Map<string, string>(
  Object.entries(
    storePath ? (JSON.parse(readFileSync(storePath, 'utf8')) as Record<string, string>) : {},
  ),
);

/** After the text is drawn: how long the network must be quiet, and the longest wait for that. */
const QUIET_MS = 400;
const SETTLE_LIMIT_MS = 5000;

type Props = Record<string, unknown>;
interface ShadowNode {
  tag: number;
  viewName: string;
  props: Props;
  children: ShadowNode[];
  handle: unknown;
}

const stats = {
  /** Module ids in the order their factories first ran. */
  ran: [] as number[],
  /** Module ids in the order they were defined, which is their order in the text. */
  defined: [] as number[],
  unknownModules: new Set<string>(),
  errors: [] as string[],
  commits: 0,
  commitTimes: [] as number[],
  requestTimes: [] as string[],
  /** When the first request went out, and how many modules had run by then. */
  firstRequest: undefined as { ms: number; modules: number } | undefined,
  /** Every request's method and address after the base, in the order they went out. */
  requests: [] as string[],
};

const shortUrl = (url: string) => url.replace(/^.*\/v1\//, '');

function noteRequest(url: string, method = 'GET'): void {
  stats.requests.push(`${method} ${shortUrl(url)}`);
  stats.requestTimes.push(`${Math.round(performance.now() - start.wall)} ${shortUrl(url)}`);
  stats.firstRequest ??= {
    ms: performance.now() - start.wall,
    modules: new Set(stats.ran).size,
  };
}

// --- Fabric's UI manager: keeps the committed tree, watches for the text ---

let dispatchEvent:
  ((handle: unknown, type: string, event: Record<string, unknown>) => void) | undefined;
const insetsSent = new WeakSet<ShadowNode>();
let done = false;
const start = { wall: 0, cpu: process.cpuUsage(), loop: performance.eventLoopUtilization() };

function node(tag: number, viewName: string, props: Props, handle: unknown): ShadowNode {
  return { tag, viewName, props: props ?? {}, children: [], handle };
}
const clone = (from: ShadowNode, props?: Props, children?: ShadowNode[]): ShadowNode => ({
  ...from,
  props: props ? { ...from.props, ...props } : from.props,
  children: children ?? [...from.children],
});

function contains(root: readonly ShadowNode[], text: string, visit: (n: ShadowNode) => void) {
  let found = false;
  const walk = (n: ShadowNode) => {
    visit(n);
    if (n.viewName === 'RCTRawText' && n.props.text === text) found = true;
    for (const child of n.children) walk(child);
  };
  for (const n of root) walk(n);
  return found;
}

/** The figures as they stood when the text was drawn (or the start gave up). */
let drawn: Record<string, unknown> | undefined;
let lastNetwork = 0;

function finish(): void {
  if (done) return;
  done = true;
  const cpu = process.cpuUsage(start.cpu);
  drawn = {
    wallMs: performance.now() - start.wall,
    cpuMs: (cpu.user + cpu.system) / 1000,
    busyMs: performance.eventLoopUtilization(start.loop).active,
    ran: [...stats.ran],
    commits: stats.commits,
    commitTimes: [...stats.commitTimes],
    firstRequest: stats.firstRequest,
    requestsBefore: stats.requests.length,
  };
  // A CPU profile (BENCH_PROFILE) ends with the first row, so it holds only the start.
  if (process.env.BENCH_PROFILE) return report();
  const settleFrom = performance.now();
  const settle = () => {
    const now = performance.now();
    const quiet = pendingNet.size === 0 && now - Math.max(lastNetwork, settleFrom) >= QUIET_MS;
    if (quiet || now - settleFrom >= SETTLE_LIMIT_MS) report();
    else setTimeout(settle, 50);
  };
  setTimeout(settle, 50);
}

function report(): void {
  process.stdout.write(
    `${JSON.stringify({
      ...drawn,
      defined: stats.defined,
      requestTimes: stats.requestTimes,
      requests: stats.requests,
      store: Object.fromEntries(store),
      unknownModules: [...stats.unknownModules],
      errors: stats.errors.slice(0, 20),
    })}\n`,
  );
  process.exit(0);
}

const fabric = {
  createNode: (tag: number, viewName: string, _root: number, props: Props, handle: unknown) =>
    node(tag, viewName, props, handle),
  cloneNode: (n: ShadowNode) => clone(n),
  cloneNodeWithNewChildren: (n: ShadowNode) => clone(n, undefined, []),
  cloneNodeWithNewProps: (n: ShadowNode, props: Props) => clone(n, props),
  cloneNodeWithNewChildrenAndProps: (n: ShadowNode, props: Props) => clone(n, props, []),
  createChildSet: () => [] as ShadowNode[],
  appendChild: (parent: ShadowNode, child: ShadowNode) => {
    parent.children.push(child);
  },
  appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
    set.push(child);
  },
  completeRoot: (_root: number, set: ShadowNode[]) => {
    stats.commits += 1;
    stats.commitTimes.push(Math.round(performance.now() - start.wall));
    const providers: ShadowNode[] = [];
    const found = contains(set, waitText, (n) => {
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(n)) providers.push(n);
    });
    if (found) {
      finish();
      return;
    }
    // The native provider measures after layout and sends its insets a frame later.
    for (const provider of providers) {
      insetsSent.add(provider);
      setTimeout(() => {
        dispatchEvent?.(provider.handle, 'topInsetsChange', {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: 412, height: 915 },
        });
      }, 16);
    }
  },
  registerEventHandler: (handler: typeof dispatchEvent) => {
    dispatchEvent = handler;
  },
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 536870912,
  unstable_DefaultEventPriority: 32,
  unstable_getCurrentEventPriority: () => 32,
  setIsJSResponder: () => {},
  dispatchCommand: () => {},
  sendAccessibilityEvent: () => {},
  measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 412, 915, 0, 0),
  measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 412, 915),
  measureLayout: (_n: unknown, _m: unknown, _f: unknown, cb: (...a: number[]) => void) =>
    cb(0, 0, 412, 915),
  getBoundingClientRect: () => [0, 0, 412, 915],
  findShadowNodeByTag_DEPRECATED: () => null,
  setNativeProps: () => {},
  configureNextLayoutAnimation: () => {},
  getRootNode: () => null,
  compareDocumentPosition: () => 0,
  getParentNode: () => null,
  getChildNodes: () => [],
};

// --- callable modules (RCTDeviceEventEmitter and the rest) ---

const callable = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
function emitDeviceEvent(name: string, ...args: unknown[]): void {
  const emitter = callable.get('RCTDeviceEventEmitter')?.();
  emitter?.emit(name, ...args);
}

// --- networking: real HTTP, sent by the parent process ---

// A phone's HTTP stack runs beside the JS thread: a request leaves at once even
// while the JS thread is busy building the first screen. Node's own fetch would
// run on this thread and leave only once it is idle, so the parent process sends
// each request and answers over the IPC channel, like the native side would.
interface NetReply {
  id: number;
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  bodyBase64: string;
  error?: string;
}
const pendingNet = new Map<number, (reply: NetReply) => void>();
let netCount = 0;
process.channel?.unref();
process.on('message', (reply: NetReply) => {
  lastNetwork = performance.now();
  pendingNet.get(reply.id)?.(reply);
  pendingNet.delete(reply.id);
  if (pendingNet.size === 0) process.channel?.unref();
});

function netFetch(
  url: string,
  init: { method?: string; headers?: [string, string][]; body?: Buffer },
): Promise<NetReply> {
  netCount += 1;
  lastNetwork = performance.now();
  const id = netCount;
  return new Promise((resolve, reject) => {
    pendingNet.set(id, (reply) => (reply.error ? reject(new Error(reply.error)) : resolve(reply)));
    process.channel?.ref();
    process.send?.({
      id,
      url,
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      bodyBase64: init.body?.toString('base64'),
    });
  });
}

// The older path, RN's own XMLHttpRequest: the body handed over as a blob as on Android.

const blobs = new Map<string, Buffer>();
let blobCount = 0;

async function sendRequest(
  method: string,
  url: string,
  requestId: number,
  headers: [string, string][],
  data: { string?: string },
) {
  noteRequest(url, method);
  try {
    const response = await netFetch(url, {
      method,
      headers: headers,
      body: data?.string === undefined ? undefined : Buffer.from(data.string, 'utf8'),
    });
    const body = Buffer.from(response.bodyBase64, 'base64');
    const responseHeaders: Record<string, string> = Object.fromEntries(response.headers);
    emitDeviceEvent('didReceiveNetworkResponse', [
      requestId,
      response.status,
      responseHeaders,
      url,
    ]);
    blobCount += 1;
    const blobId = `blob-${blobCount}`;
    blobs.set(blobId, body);
    emitDeviceEvent('didReceiveNetworkData', [
      requestId,
      { blobId, offset: 0, size: body.length, type: responseHeaders['content-type'] ?? '' },
    ]);
    emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
  } catch (error) {
    emitDeviceEvent('didCompleteNetworkResponse', [requestId, String(error), false]);
  }
}

// --- turbo modules: only the ones named here exist, the rest are absent ---

type Module = Record<string, unknown>;
const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);
const noop = () => undefined;
const window = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };

const modules: Record<string, Module> = {
  // No flag given: every feature flag keeps the default written in JS.
  NativeReactNativeFeatureFlagsCxx: {},
  NativeDOMCxx: new Proxy(
    {},
    {
      get: (_t, key) =>
        key === 'linkRootNode'
          ? () => ({})
          : key === 'getChildNodes'
            ? () => []
            : key === 'isConnected'
              ? () => true
              : noop,
    },
  ),
  NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'bench',
      Model: 'bench',
      Manufacturer: 'bench',
      Brand: 'bench',
      ServerHost: '',
      uiMode: 'normal',
    }),
    getAndroidID: () => 'bench',
  },
  DeviceInfo: { getConstants: () => ({ Dimensions: { window, screen: window } }) },
  I18nManager: {
    getConstants: () => ({
      isRTL: true,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'ar_EG',
    }),
    allowRTL: noop,
    forceRTL: noop,
    swapLeftAndRightInRTL: noop,
  },
  SourceCode: { getConstants: () => ({ scriptURL: `file://${bundlePath}` }) },
  Appearance: {
    getColorScheme: () => 'light',
    setColorScheme: noop,
    addListener: noop,
    removeListeners: noop,
  },
  AppState: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (cb: (s: unknown) => void) => cb({ app_state: 'active' }),
    addListener: noop,
    removeListeners: noop,
  },
  DeviceEventManager: { invokeDefaultBackPressHandler: noop },
  ExceptionsManager: {
    reportException: (data: { message?: string }) => stats.errors.push(String(data?.message)),
    reportFatalException: (message: string) => stats.errors.push(String(message)),
    reportSoftException: (message: string) => stats.errors.push(String(message)),
    updateExceptionMessage: noop,
    dismissRedbox: noop,
  },
  StatusBarManager: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: noop,
    setTranslucent: noop,
    setStyle: noop,
    setHidden: noop,
  },
  AccessibilityInfo: {
    isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
    isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
    isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
    isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
    isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
    isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
    setAccessibilityFocus: noop,
    announceForAccessibility: noop,
    getRecommendedTimeoutMillis: (t: number, cb: (v: number) => void) => cb(t),
  },
  Networking: {
    sendRequest: (
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: { string?: string },
    ) => void sendRequest(method, url, requestId, headers, data),
    abortRequest: noop,
    clearCookies: (cb: (v: boolean) => void) => cb(true),
    addListener: noop,
    removeListeners: noop,
  },
  BlobModule: {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocket: noop,
    createFromParts: noop,
    release: (id: string) => blobs.delete(id),
  },
  FileReaderModule: {
    readAsDataURL: (blob: { blobId: string; offset: number; size: number; type: string }) => {
      const bytes = (blobs.get(blob.blobId) ?? Buffer.alloc(0)).subarray(
        blob.offset,
        blob.offset + blob.size,
      );
      return Promise.resolve(`data:${blob.type};base64,${bytes.toString('base64')}`);
    },
    readAsText: (blob: { blobId: string }) =>
      Promise.resolve((blobs.get(blob.blobId) ?? Buffer.alloc(0)).toString('utf8')),
  },
  LinkingManager: { getInitialURL: resolved(null), addListener: noop, removeListeners: noop },
  IntentAndroid: {
    getInitialURL: resolved(null),
    canOpenURL: resolved(true),
    openURL: resolved(undefined),
  },
  KeyboardObserver: { addListener: noop, removeListeners: noop },
  NativeAnimatedModule: new Proxy({}, { get: () => noop }),
  NativeAnimatedTurboModule: new Proxy({}, { get: () => noop }),
  ImageLoader: {
    getSize: resolved([1, 1]),
    prefetchImage: resolved(true),
    queryCache: resolved({}),
  },
  SoundManager: { playTouchSound: noop },
  Vibration: { vibrate: noop, cancel: noop },
  // The settings store: empty as on a first start, or as store.json has it.
  RNCAsyncStorage: {
    multiGet: (keys: string[], cb: (e: null, r: [string, string | null][]) => void) =>
      cb(
        null,
        keys.map((key) => [key, store.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], cb: (e: null) => void) => {
      for (const [key, value] of pairs) store.set(key, value);
      cb(null);
    },
    multiRemove: (keys: string[], cb: (e: null) => void) => {
      for (const key of keys) store.delete(key);
      cb(null);
    },
    multiMerge: (_p: unknown, cb: (e: null) => void) => cb(null),
    getAllKeys: (cb: (e: null, keys: string[]) => void) => cb(null, [...store.keys()]),
    clear: (cb: (e: null) => void) => {
      store.clear();
      cb(null);
    },
  },
  RNCSafeAreaContext: {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      },
    }),
  },
  RNSModule: {},
};

/** A module whose every call resolves with nothing, apart from the members given. */
function quiet(members: Module = {}): Module {
  return new Proxy(members, {
    get: (target, key: string) =>
      key in target
        ? target[key]
        : key === 'getConstants'
          ? () => ({})
          : key === 'addListener' || key === 'removeListeners'
            ? noop
            : resolved(null),
  });
}

const firebaseApp = quiet({
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: {
          apiKey: 'k',
          appId: '1:1:android:1',
          projectId: 'bench',
          messagingSenderId: '1',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  setAutomaticDataCollectionEnabled: noop,
  eventsAddListener: noop,
  eventsNotifyReady: noop,
});
modules.RNFBAppModule = firebaseApp;
modules.NativeRNFBTurboApp = firebaseApp;

// The ads SDK, push messaging and the notification library have no device to
// talk to here: every call resolves with nothing.
const phoneSdk = /^(RNGoogleMobileAds|RNAppModule$|RNFB|NativeRNFB|Notifee)/;

function turboModule(name: string): Module | null {
  const found = modules[name] ?? (phoneSdk.test(name) ? (modules[name] = quiet()) : undefined);
  if (!found) stats.unknownModules.add(name);
  return found ?? null;
}

// --- Expo's module core: its JS classes and the few native modules the app reads ---

class EventEmitter {
  private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  addListener(name: string, listener: (...a: unknown[]) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(name: string, listener: (...a: unknown[]) => void) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
  }
  listenerCount(name: string) {
    return this.listeners.get(name)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

function expoModule(name: string, members: Module): Module {
  return Object.assign(new NativeModule(), { __expo_module_name__: name }, members);
}

// Expo's fetch, the app's global fetch: the native request runs over real HTTP
// here and hands the body over whole.
interface ResponseState {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
  body: Buffer;
}
const responseStates = new WeakMap<object, ResponseState>();
const stateOf = (response: object): ResponseState =>
  responseStates.get(response) ?? {
    headers: [],
    status: 0,
    statusText: '',
    url: '',
    body: Buffer.alloc(0),
  };

class NativeResponse extends SharedObject {
  get bodyUsed() {
    return false;
  }
  get _rawHeaders() {
    return stateOf(this).headers;
  }
  get status() {
    return stateOf(this).status;
  }
  get statusText() {
    return stateOf(this).statusText;
  }
  get url() {
    return stateOf(this).url;
  }
  get redirected() {
    return false;
  }
  startStreaming() {
    return Promise.resolve(new Uint8Array(stateOf(this).body));
  }
  cancelStreaming() {}
  arrayBuffer() {
    const body = stateOf(this).body;
    return Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.length));
  }
  text() {
    return Promise.resolve(stateOf(this).body.toString('utf8'));
  }
}

class NativeRequest extends SharedObject {
  private cancelled = false;
  constructor(private readonly response: NativeResponse) {
    super();
  }
  async start(
    url: string,
    init: { headers?: [string, string][]; method?: string },
    body: Uint8Array | null,
  ) {
    noteRequest(url, init.method ?? 'GET');
    const reply = await netFetch(url, {
      method: init.method ?? 'GET',
      headers: init.headers ?? [],
      body: body ? Buffer.from(body) : undefined,
    });
    if (this.cancelled) throw new Error('cancelled');
    stats.requestTimes.push(`${Math.round(performance.now() - start.wall)} reply ${shortUrl(url)}`);
    responseStates.set(this.response, {
      headers: reply.headers,
      status: reply.status,
      statusText: reply.statusText,
      url: reply.url,
      body: Buffer.from(reply.bodyBase64, 'base64'),
    });
  }
  cancel() {
    this.cancelled = true;
  }
}

const expoModules: Record<string, Module> = {
  ExpoFetchModule: expoModule('ExpoFetchModule', { NativeRequest, NativeResponse }),
  ExponentConstants: expoModule('ExponentConstants', {
    manifest: manifest,
    executionEnvironment: 'standalone',
    appOwnership: null,
    isHeadless: false,
    statusBarHeight: 24,
    systemFonts: [],
    getWebViewUserAgentAsync: resolved(null),
  }),
  ExpoFontLoader: expoModule('ExpoFontLoader', {
    loadAsync: resolved(undefined),
    getLoadedFonts: () => [],
    isLoaded: () => false,
  }),
  ExpoFontUtils: expoModule('ExpoFontUtils', {}),
  ExpoSplashScreen: expoModule('ExpoSplashScreen', {
    preventAutoHideAsync: resolved(true),
    hideAsync: resolved(true),
    hide: noop,
    setOptions: noop,
    internalPreventAutoHideAsync: resolved(true),
    internalMaybeHideAsync: resolved(true),
  }),
  ExpoLocalization: expoModule('ExpoLocalization', {
    getLocales: () => [
      {
        languageTag: 'ar-EG',
        languageCode: 'ar',
        regionCode: 'EG',
        textDirection: 'rtl',
        decimalSeparator: '.',
        digitGroupingSeparator: ',',
      },
    ],
    getCalendars: () => [
      { calendar: 'gregorian', timeZone: 'Africa/Cairo', uses24hourClock: true },
    ],
  }),
  ExpoApplication: expoModule('ExpoApplication', {
    applicationId: 'com.qimtal.app',
    applicationName: 'Qimtal',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    getAndroidId: () => 'bench-android-id',
    androidId: 'bench-android-id',
  }),
  ExpoImage: expoModule('ExpoImage', {
    prefetch: resolved(true),
    clearMemoryCache: resolved(true),
  }),
  ExpoAsset: expoModule('ExpoAsset', { downloadAsync: resolved('file:///asset') }),
  ExpoSystemUI: expoModule('ExpoSystemUI', { setBackgroundColorAsync: resolved(undefined) }),
  ExpoWebBrowser: expoModule('ExpoWebBrowser', {}),
  ExpoLinking: expoModule('ExpoLinking', { getLinkingURL: () => null }),
};

const expoGlobal = {
  EventEmitter,
  NativeModule,
  SharedObject,
  SharedRef,
  modules: new Proxy(expoModules, {
    get: (target, key: string) => {
      if (!(key in target)) stats.unknownModules.add(`expo:${String(key)}`);
      return target[key];
    },
  }),
  uuidv4: () => '00000000-0000-4000-8000-000000000000',
  uuidv5: () => '00000000-0000-5000-8000-000000000000',
  getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  reloadAppAsync: resolved(undefined),
};

// --- the context ---

const sandbox: Record<string, unknown> = {
  console: {
    log: noop,
    info: noop,
    debug: noop,
    trace: noop,
    warn: noop,
    error: (...args: unknown[]) => stats.errors.push(args.map(String).join(' ')),
    group: noop,
    groupEnd: noop,
    groupCollapsed: noop,
    table: noop,
    assert: noop,
  },
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  queueMicrotask,
  requestAnimationFrame: (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16),
  cancelAnimationFrame: clearTimeout,
  requestIdleCallback: (cb: (d: unknown) => void) =>
    setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 1),
  cancelIdleCallback: clearTimeout,
  nativePerformanceNow: () => performance.now(),
  performance: { now: () => performance.now() },
  HermesInternal: {
    hasPromise: () => true,
    enablePromiseRejectionTracker: noop,
    getRuntimeProperties: () => ({ 'OSS Release Version': 'bench' }),
  },
  RN$Bridgeless: true,
  RN$registerCallableModule: (name: string, factory: () => Record<string, never>) => {
    callable.set(name, factory);
  },
  __turboModuleProxy: turboModule,
  nativeModuleProxy: new Proxy({}, { get: (_t, key: string) => turboModule(key) }),
  nativeFabricUIManager: fabric,
  expo: expoGlobal,
  TextEncoder,
  TextDecoder,
};
sandbox.global = sandbox;

// Counts each module's first run: the bundle installs its module table under
// `__d`; each factory is wrapped as it is defined.
let define: ((factory: () => unknown, id: number, deps: unknown) => void) | undefined;
Object.defineProperty(sandbox, '__d', {
  configurable: true,
  get: () =>
    define &&
    ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
      stats.defined.push(id);
      return define?.(
        function (this: unknown, ...args: unknown[]) {
          stats.ran.push(id);
          return factory.apply(this, args);
        } as () => unknown,
        id,
        deps,
      );
    }),
  set: (value: typeof define) => {
    define = value;
  },
});

const context = vm.createContext(sandbox);
const code = readFileSync(bundlePath, 'utf8');
// Not timed: reading the file and V8's first look at it stand for the native load.
const script = new vm.Script(code, { filename: bundlePath });

setTimeout(() => {
  if (done) return;
  stats.errors.push(`"${waitText}" never drawn`);
  finish();
}, 20_000).unref();
process.on('beforeExit', () => {
  if (done) return;
  stats.errors.push(`"${waitText}" never drawn, and nothing was left to run`);
  finish();
});

async function run(): Promise<void> {
  start.wall = performance.now();
  start.cpu = process.cpuUsage();
  start.loop = performance.eventLoopUtilization();
  try {
    script.runInContext(context);
  } catch (error) {
    stats.errors.push(`run: ${String(error)} ${(error as Error).stack ?? ''}`);
    finish();
    return;
  }
  // The native side starts the surface in a task of its own once the bundle has
  // run, so what the bundle left in the microtask queue runs first.
  setImmediate(() => {
    try {
      const registry = sandbox.RN$AppRegistry as {
        runApplication(name: string, params: Record<string, unknown>): void;
      };
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      stats.errors.push(`runApplication: ${String(error)} ${(error as Error).stack ?? ''}`);
      finish();
    }
  });
}

void run();
