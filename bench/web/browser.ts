import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { requireChromium } from '../../config/chromium';

// One Chromium for the whole run; every measurement gets a fresh context with
// the cache off, so each start is a cold one.

export const VIEWPORT = { width: 412, height: 915 };

/** `jsFlags` goes to V8 as it is (`--jitless`, say). */
export function launch(options: { jsFlags?: string } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.jsFlags ? [`--js-flags=${options.jsFlags}`] : []),
    ],
  });
}

/** A stream stays open for the whole run: it never counts as busy. */
export function isStream(record: RequestRecord): boolean {
  return record.type === 'EventSource' || record.type === 'WebSocket';
}

export interface RequestRecord {
  url: string;
  type: string;
  /** Seconds on the browser's monotonic clock. */
  sent: number;
  bytes?: number;
  status?: number;
  failed?: boolean;
}

interface BenchWindow {
  __bench: { marks: Record<string, number>; watch(text: string): void };
}

/**
 * Runs in the page before any of its scripts: notes when a text node with
 * exactly a watched text first enters the document (milliseconds from the
 * start of the navigation), and when a pointer first goes down after `watch`.
 */
function installWatcher(initial: string[]): void {
  const pending = new Set<string>(initial);
  const marks: Record<string, number> = {};
  const check = (node: Node, at: number) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      if (pending.has(data)) {
        pending.delete(data);
        marks[data] = at;
      }
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text && pending.size > 0; text = walker.nextNode())
      check(text, at);
  };
  const observer = new MutationObserver((records) => {
    if (pending.size === 0) return;
    const at = performance.now();
    for (const record of records) {
      if (record.type === 'characterData') check(record.target, at);
      else record.addedNodes.forEach((node) => check(node, at));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener(
    'pointerdown',
    () => {
      if (marks.tap === undefined) marks.tap = performance.now();
    },
    true,
  );
  (window as unknown as BenchWindow).__bench = {
    marks,
    watch(text: string) {
      delete marks[text];
      delete marks.tap;
      pending.add(text);
    },
  };
  (window as unknown as Record<string, unknown>).__qimtalDiagnostics = {};
}

function seedStorage(values: Record<string, string>): void {
  // Only on the first load of the context: a reload sees what the app stored.
  if (sessionStorage.getItem('bench-seeded') !== null) return;
  localStorage.clear();
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  sessionStorage.setItem('bench-seeded', '1');
}

/**
 * The source of a call to `fn` for the page. tsx names functions through a
 * helper of its own, which the page does not have.
 */
function inPage<A>(fn: (arg: A) => void, arg: A): string {
  return `(() => { const __name = (target) => target; (${fn.toString()})(${JSON.stringify(arg)}); })();`;
}

export interface OpenOptions {
  /** CPU slow-down factor; 1 is the machine's own speed. */
  cpu?: number;
  storage?: Record<string, string>;
  /** Texts to time from the start of the navigation. */
  watch?: string[];
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: Map<string, RequestRecord>;
  /** Milliseconds from navigation start to the text, once it has appeared. */
  waitForText(text: string, timeoutMs?: number): Promise<number>;
  /** Start timing a text that is yet to come; the next pointer-down is noted as `tap`. */
  watch(text: string): Promise<void>;
  mark(name: string): Promise<number | undefined>;
  /** JavaScript heap in use after two forced collections, in bytes. */
  heapAfterGc(): Promise<number>;
  /** Resolves once no request has been in flight for `quietMs`. */
  settle(quietMs?: number): Promise<void>;
  metric(name: string): Promise<number>;
  close(): Promise<void>;
}

export async function openPage(
  browser: Browser,
  url: string,
  options: OpenOptions = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, RequestRecord>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      sent: event.timestamp,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const record = requests.get(event.requestId);
    if (record) record.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now();
    const record = requests.get(event.requestId);
    if (record) record.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    lastActivity = Date.now();
    const record = requests.get(event.requestId);
    if (record) record.failed = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if ((options.cpu ?? 1) !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 1 });
  await page.addInitScript({ content: inPage(installWatcher, options.watch ?? []) });
  if (options.storage) await page.addInitScript({ content: inPage(seedStorage, options.storage) });
  await page.goto(url, { waitUntil: 'commit' });

  const mark = (name: string) =>
    page.evaluate((key) => (window as unknown as BenchWindow).__bench.marks[key], name);

  return {
    context,
    page,
    cdp,
    requests,
    mark,
    async waitForText(text, timeoutMs = 60_000) {
      await page.waitForFunction(
        (key) => (window as unknown as BenchWindow).__bench.marks[key] !== undefined,
        text,
        { timeout: timeoutMs, polling: 50 },
      );
      return (await mark(text)) as number;
    },
    async watch(text) {
      await page.evaluate((key) => (window as unknown as BenchWindow).__bench.watch(key), text);
    },
    async heapAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize;
    },
    async settle(quietMs = 600) {
      const deadline = Date.now() + 30_000;
      for (;;) {
        const busy = Array.from(requests.values()).some(
          (record) => record.bytes === undefined && !record.failed && !isStream(record),
        );
        if (!busy && Date.now() - lastActivity >= quietMs) return;
        if (Date.now() > deadline) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async metric(name) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
    },
    async close() {
      await context.close();
    },
  };
}
