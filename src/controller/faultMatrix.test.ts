// The fault matrix for the requests the web preview never sends (the browser
// matrix, e2e/faults.e2e.ts, has the rest): device registration, the ad
// settings, and the news and banner lookups by id that notification routing
// waits for. Every fault of the back-end, on each, against the local back-end.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withBackend } from '../../test/backend';
import { setDeviceIdAnswer } from '../../test/fakes/deviceId';
import { setOS } from '../../test/fakes/os';
import {
  FAULT_NAMES,
  type FaultName,
  faultFor,
  type Normal,
  type Row,
} from '../../test/faultKinds';
import { logLines } from '../../test/log';
import { LinkApi } from '../constant/linkApi';
import { settings } from '../constant/settings';
import { forgetMyServices, myServices } from '../method/common';
import { initialServices } from '../method/myServices';
import { forgetOpenedStore } from '../platform/settingsStore';
import { registry } from '../platform/state';
import { ControllerAdmob } from './admob/controller_admob';
import { ControllerBanner } from './home/controller_banner';
import { MainController } from './main/mainController';
import { ControllerNews } from './news/controller_news';

const backend = withBackend();

/** What one request left behind, for the cell to compare. */
interface Outcome {
  rejected: boolean;
  state: unknown;
}

interface Expected {
  rejects: boolean;
  /** The request layer's fixed line, where it prints one. */
  line?: RegExp;
  /** What the endpoint's caller keeps afterwards. */
  state: unknown;
}

interface Subject {
  name: string;
  path: string;
  hugeKey: string;
  /** A fresh start, with something already held, so a kept state shows. */
  prepare(): Promise<void>;
  /** One exchange, as the app makes it. */
  run(): Promise<Outcome>;
  /** What the endpoint's caller holds now. */
  state(): unknown;
  /** What the endpoint's caller must keep after the fault. */
  expect(fault: FaultName, normal: Normal, before: unknown): Expected;
  /** The state a fault-free exchange leaves. */
  recovered(normal: Normal): unknown;
  normal(): Promise<Normal>;
}

const GET_STATUS = (code: number) => new RegExp(`^ERROR NUMBER Number = ${code}$`);
const POST_STATUS = (code: number) => new RegExp(`^ERROR NUMBER = ${code}$`);
const UNREADABLE = /^MESSAGE ERROR \S/;

type Kind = 'transport' | 'status' | 'unreadable' | 'no list' | 'rows';

/** What the request layer makes of each fault, before any caller looks at the rows. */
const KIND: Record<FaultName, Kind> = {
  'connection closed': 'transport',
  '401': 'status',
  '404': 'status',
  '500': 'status',
  'empty body': 'unreadable',
  'not JSON': 'unreadable',
  'an HTML error page': 'unreadable',
  'Arabic UTF-8 JSON without a charset': 'rows',
  'a malformed UTF-8 byte': 'unreadable',
  'a top-level number': 'no list',
  'no "data"': 'no list',
  '"data" not a list': 'no list',
  'rows that are numbers, strings, null': 'rows',
  'fields of the wrong type': 'rows',
  'a 5 MB reply': 'rows',
  'a 5 MB field': 'rows',
  // Given up after the time-out, as a dropped line.
  'a hang': 'transport',
  'a 10 s delay': 'rows',
};

function lineFor(fault: FaultName, status: (code: number) => RegExp): RegExp | undefined {
  if (KIND[fault] === 'status') return status(Number(fault));
  if (KIND[fault] === 'unreadable') return UNREADABLE;
  return undefined;
}

/** The rows the app receives from a fault that still carries a row list. */
function rowsOf(fault: FaultName, normal: Normal): unknown[] {
  const body = faultFor(fault, normal).body;
  if (body === undefined) return normal.rows;
  return (JSON.parse(Buffer.from(body).toString('utf8')) as { data: unknown[] }).data;
}

function basic(): string {
  return `Basic ${Buffer.from(`${settings.apiUser}:${settings.apiPassword}`).toString('base64')}`;
}

async function normalOf(url: string, hugeKey: string, init: RequestInit = {}): Promise<Normal> {
  const response = await fetch(url, {
    ...init,
    headers: { authorization: basic(), ...init.headers },
  });
  const body = Buffer.from(await response.arrayBuffer());
  return { body, rows: (JSON.parse(body.toString('utf8')) as { data: Row[] }).data, hugeKey };
}

async function outcome(task: () => Promise<unknown>, state: () => unknown): Promise<Outcome> {
  let rejected = false;
  try {
    await task();
  } catch {
    rejected = true;
  }
  return { rejected, state: state() };
}

/** A lookup by id: the rows of the last good reply, kept through a failure. */
function lookup(
  name: string,
  path: string,
  hugeKey: string,
  make: () => ControllerNews | ControllerBanner,
  idKey: string,
  ids: [string, string],
  loading: boolean,
): Subject {
  let controller = make();
  const [id, earlier] = ids;
  const state = () =>
    loading
      ? { rows: controller.entriesById, isLoading: (controller as ControllerBanner).isLoading }
      : { rows: controller.entriesById };
  return {
    name,
    path,
    hugeKey,
    normal: () => normalOf(`${LinkApi.apiPath}${path}?${idKey}=${id}`, hugeKey),
    async prepare() {
      controller = make();
      await controller.getDataitem_byid(earlier);
    },
    run: () => outcome(() => controller.getDataitem_byid(id), state),
    state,
    expect(fault, normal, before) {
      const kind = KIND[fault];
      const fails = kind !== 'rows';
      const held = before as { rows: unknown[]; isLoading?: boolean };
      const rows = fails ? held.rows : rowsOf(fault, normal);
      // A failed lookup puts the strip back as it was before it (banners).
      return {
        rejects: fails,
        line: lineFor(fault, GET_STATUS),
        state: loading ? { rows, isLoading: fails ? held.isLoading : false } : { rows },
      };
    },
    recovered: (normal) =>
      loading ? { rows: normal.rows, isLoading: false } : { rows: normal.rows },
  };
}

const newsById = lookup(
  'news by id',
  'news/getnews_byid.php',
  'new_info',
  () => new ControllerNews(),
  'new_id',
  ['101', '102'],
  false,
);

const bannerById = lookup(
  'banner by id',
  'banner/getbanner_byid.php',
  'ban_name',
  () => new ControllerBanner(),
  'ban_id',
  ['2', '3'],
  true,
);

const ADMOB_KEYS = [
  'adm_id',
  'adm_app_id_android',
  'adm_banner_unit_android',
  'adm_init_unit_android',
  'adm_app_id_ios',
  'adm_banner_unit_ios',
  'adm_init_unit_ios',
];

/** The entry the app keeps for a row: its texts under the seven keys, nothing else. */
function entryOf(row: unknown): Row {
  if (typeof row !== 'object' || row === null) return {};
  return Object.fromEntries(
    ADMOB_KEYS.filter((key) => typeof (row as Row)[key] === 'string').map((key) => [
      key,
      (row as Row)[key],
    ]),
  );
}

let admob: ControllerAdmob;
const adSettings: Subject = {
  name: 'ad settings',
  path: 'admob/getadmob.php',
  hugeKey: 'adm_banner_unit_android',
  normal: () => normalOf(LinkApi.apiGetAdmob, 'adm_banner_unit_android'),
  async prepare() {
    registry.delete(ControllerAdmob);
    // Started: the built-in entry is in the list until a fetch replaces it.
    admob = registry.put(new ControllerAdmob());
  },
  run: () => outcome(() => admob.getDataitem(), adSettings.state),
  state: () => admob.admobList.map((entry) => ({ ...entry })),
  expect(fault, normal, before) {
    const kind = KIND[fault];
    return {
      rejects: kind === 'transport',
      line: lineFor(fault, GET_STATUS),
      state: kind === 'rows' ? rowsOf(fault, normal).map(entryOf) : before,
    };
  },
  recovered: (normal) => normal.rows.map(entryOf),
};

const DEVICE = 'dev-matrix';
const registration: Subject = {
  name: 'device registration',
  path: 'insertdevice.php',
  hugeKey: 'dev_deviceid',
  normal: () =>
    normalOf(LinkApi.apiInsertDevice, 'dev_deviceid', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `dev_deviceid=${DEVICE}-sample&dev_platform=1`,
    }),
  async prepare() {
    registry.reset();
    forgetMyServices();
    forgetOpenedStore();
    await AsyncStorage.clear();
    await initialServices();
    setOS('android');
    setDeviceIdAnswer({ id: DEVICE });
  },
  run: () => outcome(() => new MainController().insertDavice(), registration.state),
  state: () => myServices.sharedPreferences.getString('deviceId'),
  expect(fault) {
    const kind = KIND[fault];
    // Kept only once the back-end has answered 200 with JSON: after anything
    // else the next start registers again.
    return {
      rejects: kind === 'transport',
      line: lineFor(fault, POST_STATUS),
      state: kind === 'rows' || kind === 'no list' ? DEVICE : undefined,
    };
  },
  recovered: () => DEVICE,
};

const SUBJECTS: Subject[] = [registration, adSettings, newsById, bannerById];

const held = new Map<string, number>(SUBJECTS.map((subject) => [subject.name, 0]));
const normals = new Map<string, Normal>();

async function normalFor(subject: Subject): Promise<Normal> {
  let normal = normals.get(subject.name);
  if (!normal) {
    normal = await subject.normal();
    normals.set(subject.name, normal);
  }
  return normal;
}

const defaultLimit = settings.requestTimeoutMs;
afterEach(() => {
  settings.requestTimeoutMs = defaultLimit;
});

afterAll(() => {
  for (const subject of SUBJECTS)
    console.log(`${subject.name}: ${FAULT_NAMES.length} faults, ${held.get(subject.name)} held`);
});

/** Story dates are worked out when the back-end answers ("20 s ago"), so they are left out. */
function comparable(state: unknown): unknown {
  if (state === undefined) return state;
  return JSON.parse(
    JSON.stringify(state, (key, value: unknown) => (key === 'new_regdate' ? undefined : value)),
  );
}

interface Started {
  subject: Subject;
  normal: Normal;
  expected: Expected;
}

async function begin(subject: Subject, fault: FaultName): Promise<Started> {
  const normal = await normalFor(subject);
  await subject.prepare();
  const expected = subject.expect(fault, normal, subject.state());
  return { subject, normal, expected };
}

async function finish({ subject, normal, expected }: Started, after: Outcome): Promise<void> {
  expect(after.rejected).toBe(expected.rejects);
  expect(comparable(after.state)).toEqual(comparable(expected.state));
  // Lifted, the next exchange (the next start, the next lookup) gets the real reply.
  backend().clearFaults(subject.path);
  const hits = backend().hits(subject.path);
  const recovered = await subject.run();
  expect(recovered.rejected).toBe(false);
  expect(comparable(recovered.state)).toEqual(comparable(subject.recovered(normal)));
  if (subject === registration) {
    // Registered once: a start after a kept registration sends nothing.
    expect(backend().hits(subject.path) - hits).toBe(expected.state === DEVICE ? 0 : 1);
  }
  held.set(subject.name, (held.get(subject.name) ?? 0) + 1);
}

const table = SUBJECTS.flatMap((subject) =>
  FAULT_NAMES.filter((fault) => fault !== 'a 10 s delay').map(
    (fault) => [subject.name, fault, subject] as const,
  ),
);

it.each(table)('%s holds under %s', async (_name, fault, subject) => {
  // A hang is given up after the time-out; nothing else comes near it.
  settings.requestTimeoutMs = 1500;
  const started = await begin(subject, fault);
  backend().setFault(subject.path, faultFor(fault, started.normal));
  logLines.length = 0;
  const hitsBefore = backend().hits(subject.path);

  const after = await subject.run();

  // One exchange is one request at the back-end, also when the line drops: a
  // client that sent it again unseen would meet the fault late or never.
  expect(backend().hits(subject.path) - hitsBefore).toBe(1);

  const { line } = started.expected;
  if (line) expect(logLines).toContainEqual(expect.stringMatching(line));
  // A dropped or given-up request prints nothing of its own.
  if (KIND[fault] === 'transport')
    expect(logLines.filter((text) => !text.startsWith('url : '))).toEqual([]);
  await finish(started, after);
});

it('every subject holds under a 10 s delay, each inside the time-out', async () => {
  // Registration starts from a fresh store, so it is prepared first; the others
  // keep to controllers of their own. The delayed replies are waited for side by side.
  const started: Started[] = [];
  for (const subject of SUBJECTS) started.push(await begin(subject, 'a 10 s delay'));
  for (const { subject, normal } of started)
    backend().setFault(subject.path, faultFor('a 10 s delay', normal));
  const begun = Date.now();

  const afters = await Promise.all(started.map(({ subject }) => subject.run()));

  expect(Date.now() - begun).toBeGreaterThanOrEqual(9_900);
  for (const [i, run] of started.entries()) await finish(run, afters[i]);
}, 40_000);
