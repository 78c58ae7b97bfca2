import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { readBuildSettings } from '../config/buildSettings';
import { type ApiContext, ENDPOINTS, answerApi } from './api';
import { isAuthorized } from './auth';
import { CONTROL_PREFIX, type Controls, answerControl, isLoopback } from './control';
import { DataStore } from './data';
import { DeviceStore } from './devices';
import { type Fault, FaultTable, endpointKey, faultReply, replacesEndpoint } from './faults';
import { HitLog } from './hits';
import { serveImage } from './images';
import { refusedBrowserRequest } from './origin';
import { PUSH_STREAM_MARK, PUSH_STREAM_PATH, PushHub } from './push';
import {
  type Reply,
  dropAfterHead,
  errorReply,
  send,
  sendHalf,
  splitTarget,
  textReply,
} from './reply';
import { DEFAULT_WEB_ROOT, type PageOptions, originOf, serveStatic } from './static';

export type ServerMode = 'test' | 'demo' | 'normal';

export const DEFAULT_DATA_DIR = path.join(__dirname, 'var');
export const DEFAULT_NEWS_PAGE_SIZE = 50;
/** How many of the latest requests' queries the hit log keeps. */
export const HIT_LOG_SIZE = 4096;

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  host?: string;
  /** The /__control/ route answers in test and demo mode only. Default 'test'. */
  mode?: ServerMode;
  webRoot?: string;
  dataDir?: string;
  /** Default: the build settings' credentials, so the app and the back-end agree. */
  user?: string;
  password?: string;
  newsPageSize?: number;
  /** One line per request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
  /**
   * How long an idle connection is kept open; Node's own 5 s unless given. The
   * unit tests run the back-end in their own process, which a long synchronous
   * step (a cold transform) can hold past 5 s; the back-end would then close a
   * connection just as the tests' client sends a request on it.
   */
  keepAliveMs?: number;
}

export interface TestBackend extends Controls {
  /** Base address ending in "/", e.g. http://127.0.0.1:54321/ */
  url: string;
  port: number;
  host: string;
  mode: ServerMode;
  close(): Promise<void>;
}

function baseUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startServer(options: ServerOptions = {}): Promise<TestBackend> {
  const settings = readBuildSettings(process.env);
  const mode = options.mode ?? 'test';
  const host = options.host ?? '127.0.0.1';
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  const log = options.log;

  const data = new DataStore();
  const devices = new DeviceStore(path.resolve(options.dataDir ?? DEFAULT_DATA_DIR));
  const faults = new FaultTable();
  // Only tests and demos ask what was requested; a back-end in normal mode keeps nothing.
  const hitLog = mode === 'normal' ? undefined : new HitLog(HIT_LOG_SIZE);
  const pushHub = new PushHub();
  const page: PageOptions = {
    // Only the preview served in demo and test mode learns where its push stream is.
    headMark: mode === 'normal' ? undefined : PUSH_STREAM_MARK,
    // A build that names a back-end elsewhere asks it for data and images.
    apiOrigins: [originOf(settings.apiBaseUrl)].filter((origin) => origin !== undefined),
  };
  const ctx: ApiContext = {
    data,
    devices,
    credentials: {
      user: options.user ?? settings.apiUser,
      password: options.password ?? settings.apiPassword,
    },
    newsPageSize: options.newsPageSize ?? DEFAULT_NEWS_PAGE_SIZE,
    onForm: hitLog && ((fields) => hitLog.recordForm(fields)),
  };

  const controls: Controls = {
    setFault: (faultPath: string, fault: Fault) => faults.set(faultPath, fault),
    clearFaults: (faultPath?: string) => faults.clear(faultPath),
    setRows: (dataset, rows) => data.set(dataset, rows),
    resetData: () => data.reset(),
    hits: (hitPath: string) => hitLog?.hits(endpointKey(hitPath)) ?? 0,
    queries: (hitPath: string) => hitLog?.queries(endpointKey(hitPath)) ?? [],
    allHits: () => hitLog?.all() ?? {},
    resetHits: () => hitLog?.clear(),
    devices: () => devices.list(),
    forms: () => hitLog?.forms() ?? [],
    push: (kind, payload) => pushHub.send(kind, payload),
    pushListeners: () => pushHub.listeners(),
    reset: () => {
      data.reset();
      faults.clear();
      hitLog?.clear();
    },
  };

  // Delayed answers wait here, so closing the server does not leave timers behind.
  const timers = new Set<NodeJS.Timeout>();
  function later(res: ServerResponse, ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    res.once('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, key: string, query: string) {
    // Counted as the app sent it: with the credentials, to an endpoint there is.
    // A fault still plays on a request that is not counted.
    if (
      hitLog !== undefined &&
      Object.hasOwn(ENDPOINTS, key) &&
      isAuthorized(req.headers.authorization, ctx.credentials)
    )
      hitLog.record(key, query);
    const fault = faults.take(key);
    // The endpoint runs now, on arrival, even when a delay holds the answer back.
    const normal: Reply | undefined =
      fault && replacesEndpoint(fault) ? undefined : await answerApi(req, key, query, ctx);
    // A hung request holds its socket until the client gives up or close() ends it.
    if (fault?.hang === true) return;
    later(res, fault?.delayMs ?? 0, () => {
      if (fault?.close) dropAfterHead(res);
      else if (fault?.hang === 'body') sendHalf(res, faultReply(fault, normal));
      else send(req, res, fault ? faultReply(fault, normal) : (normal as Reply));
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    if (!target.startsWith('/')) {
      send(req, res, textReply(400, 'bad request'));
      return;
    }
    const { path: rawPath, query } = splitTarget(target);
    if (rawPath.startsWith('/v1/')) {
      await handleApi(req, res, rawPath.slice('/v1/'.length), query);
    } else if (rawPath.startsWith(CONTROL_PREFIX) || rawPath === '/__control') {
      if (mode === 'normal') send(req, res, errorReply(404, 'not found'));
      else if (!isLoopback(req.socket.remoteAddress)) send(req, res, errorReply(403, 'forbidden'));
      else
        send(
          req,
          res,
          refusedBrowserRequest(req) ?? (await answerControl(req, rawPath, query, controls)),
        );
    } else if (rawPath === PUSH_STREAM_PATH) {
      // Any peer may listen (a phone on the network opening the preview); only loopback
      // sends. Only the page this back-end serves may listen, though.
      const refused = mode === 'normal' ? undefined : refusedBrowserRequest(req);
      if (mode === 'normal') send(req, res, errorReply(404, 'not found'));
      else if (refused) send(req, res, refused);
      else if (req.method !== 'GET')
        send(req, res, textReply(405, 'method not allowed', { allow: 'GET' }));
      else pushHub.open(req, res);
    } else if (rawPath.startsWith('/images/')) {
      await serveImage(req, res, rawPath);
    } else {
      await serveStatic(req, res, rawPath, webRoot, page);
    }
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.once('close', () => {
        const outcome = res.headersSent ? String(res.statusCode) : 'closed';
        const shownPath = splitTarget(req.url ?? '/').path;
        log(`${req.method} ${shownPath} ${outcome} ${Date.now() - started}ms`);
      });
    }
    handle(req, res).catch((error: unknown) => {
      log?.(`error on ${req.method} ${splitTarget(req.url ?? '/').path}: ${String(error)}`);
      if (!res.headersSent) send(req, res, errorReply(500, 'internal error'));
      else res.destroy();
    });
  });

  // Keep-alive sockets are tracked so close() ends them too and test runners can exit.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  if (options.keepAliveMs !== undefined) server.keepAliveTimeout = options.keepAliveMs;
  await listen(server, options.port ?? 8080, host);
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      pushHub.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      });
      await devices.settled();
    })();
    return closing;
  };

  return { url: baseUrl(host, port), port, host, mode, close, ...controls };
}
