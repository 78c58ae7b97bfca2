import type { IncomingMessage } from 'node:http';

import { type DatasetName, type Row, isDataset } from './data';
import type { DeviceRecord } from './devices';
import type { Fault } from './faults';
import { MessageTooLarge, type PushKind, type PushPayload } from './push';
import { HttpError, type Reply, jsonReply, readBody } from './reply';

/** What tests and demos may change in a running back-end. */
export interface Controls {
  setFault(path: string, fault: Fault): void;
  clearFaults(path?: string): void;
  setRows(dataset: DatasetName, rows: Row[]): void;
  resetData(): void;
  hits(path: string): number;
  /** The query texts (after "?") of the requests seen, oldest first. */
  queries(path: string): string[];
  allHits(): Record<string, number>;
  resetHits(): void;
  devices(): DeviceRecord[];
  /** The registration forms posted lately, oldest first, fields in the order sent. */
  forms(): Record<string, string>[];
  /** Sends a push message to every open web preview; gives how many got it. */
  push(kind: PushKind, payload: PushPayload): number;
  /** How many web previews hold the push stream open. */
  pushListeners(): number;
  reset(): void;
}

export const CONTROL_PREFIX = '/__control/';

// Large enough for the row lists the benchmarks push in.
const BODY_LIMIT = 16 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, BODY_LIMIT)).toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function faultFrom(input: Record<string, unknown>): { path: string; fault: Fault } {
  const { path, bodyBase64, ...rest } = input;
  if (typeof path !== 'string' || path === '') throw new HttpError(400, 'path is required');
  const fault = rest as Fault;
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string') throw new HttpError(400, 'bodyBase64 must be text');
    fault.body = Buffer.from(bodyBase64, 'base64');
  }
  return { path, fault };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push message to send: `data` (any JSON object; values need not be texts, so
 * the app's checks can be tried), an optional `notification` with `title` and
 * `body`, and `opened: true` for a tapped notification instead of one that
 * arrives in the foreground.
 */
function pushFrom(input: Record<string, unknown>): { kind: PushKind; payload: PushPayload } {
  const { data = {}, notification, opened = false } = input;
  if (!isObject(data)) throw new HttpError(400, 'data must be a JSON object');
  if (notification !== undefined && notification !== null && !isObject(notification))
    throw new HttpError(400, 'notification must be a JSON object');
  if (typeof opened !== 'boolean') throw new HttpError(400, 'opened must be true or false');
  const payload: PushPayload = isObject(notification) ? { data, notification } : { data };
  return { kind: opened ? 'opened' : 'message', payload };
}

const ok = (extra: Record<string, unknown> = {}) => jsonReply(200, { ok: true, ...extra });

/** Answers /__control/...; the caller has already checked the mode, the peer and the origin. */
export async function answerControl(
  req: IncomingMessage,
  rawPath: string,
  rawQuery: string,
  controls: Controls,
): Promise<Reply> {
  const route = `${req.method} ${rawPath.slice(CONTROL_PREFIX.length)}`;
  const query = new URLSearchParams(rawQuery);
  const path = query.get('path');
  try {
    switch (route) {
      case 'POST faults': {
        const { path: faultPath, fault } = faultFrom(await readJson(req));
        try {
          controls.setFault(faultPath, fault);
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        return ok();
      }
      case 'DELETE faults':
        controls.clearFaults(path ?? undefined);
        return ok();
      case 'GET hits':
        return path === null
          ? ok({ hits: controls.allHits() })
          : ok({ path, hits: controls.hits(path) });
      case 'DELETE hits':
        controls.resetHits();
        return ok();
      case 'POST rows': {
        const { dataset, rows } = await readJson(req);
        if (!isDataset(dataset)) throw new HttpError(400, 'unknown dataset');
        if (!Array.isArray(rows)) throw new HttpError(400, 'rows must be a list');
        controls.setRows(dataset, rows as Row[]);
        return ok();
      }
      case 'POST reset':
        controls.reset();
        return ok();
      case 'POST push': {
        const { kind, payload } = pushFrom(await readJson(req));
        try {
          return ok({ delivered: controls.push(kind, payload) });
        } catch (error) {
          if (error instanceof MessageTooLarge) throw new HttpError(413, error.message);
          throw error;
        }
      }
      case 'GET push':
        return ok({ listeners: controls.pushListeners() });
      case 'GET devices':
        return ok({ devices: controls.devices() });
      default:
        return jsonReply(404, { ok: false, error: 'no such control' });
    }
  } catch (error) {
    if (error instanceof HttpError)
      return jsonReply(error.status, { ok: false, error: error.message });
    throw error;
  }
}
