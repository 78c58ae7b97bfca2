// The local back-end under load: requests per second over three back-to-back
// runs on a price list and on device registration, and the back-end's memory
// before and after. Every test, benchmark and demo stands on this server, so a
// cost that grows with each request shows here as a later run slower than the
// first. The back-end runs in a process of its own, so the load's own memory
// is not counted; figures only.
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readBuildSettings } from '../config/buildSettings';

const RUN_MS = Number(process.env.BENCH_LOAD_MS ?? 15_000);
const RUNS = 3;
// Requests in flight at once, each on a keep-alive connection of its own.
const CONNECTIONS = 32;

interface Memory {
  rss: number;
  heapUsed: number;
}

type ToServer = { kind: 'memory' } | { kind: 'stop' };
type FromServer = { kind: 'ready'; url: string } | { kind: 'memory'; memory: Memory };

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The body of the n-th request, for a POST. */
  body?(n: number): string;
}

const TARGETS: Target[] = [
  { name: 'gold prices (GET)', method: 'GET', path: '/v1/gold/getgold.php' },
  {
    name: 'registration, a new device each time (POST)',
    method: 'POST',
    path: '/v1/insertdevice.php?',
    // The list grows by every request, and each write carries all of it.
    body: (n) => `dev_deviceid=bench-device-${n}&dev_platform=${(n % 2) + 1}`,
  },
  {
    name: 'registration, 1,000 devices again and again (POST)',
    method: 'POST',
    path: '/v1/insertdevice.php?',
    // The list stays the same size: what is left is the cost of a registration itself.
    body: (n) => `dev_deviceid=bench-device-${n % 1000}&dev_platform=${(n % 2) + 1}`,
  },
];

/** The back-end's side: started by fork, answers the bench's questions over IPC. */
async function serve(): Promise<void> {
  const { startServer } = await import('../server/app');
  const dataDir = process.env.BENCH_LOAD_DATA_DIR!;
  const backend = await startServer({ port: 0, mode: 'test', dataDir });
  const memory = (): Memory => {
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    return { rss, heapUsed };
  };
  process.on('message', (message: ToServer) => {
    if (message.kind === 'memory') process.send!({ kind: 'memory', memory: memory() });
    else void backend.close().then(() => process.exit(0));
  });
  process.send!({ kind: 'ready', url: backend.url } satisfies FromServer);
}

class Server {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static start(dataDir: string): Promise<Server> {
    const child = fork(__filename, ['serve'], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      env: { ...process.env, BENCH_LOAD_DATA_DIR: dataDir },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the back-end exited (${code})`)));
      child.on('message', (message: FromServer) => {
        if (message.kind === 'ready') resolve(new Server(child, message.url));
      });
    });
  }

  memory(): Promise<Memory> {
    return new Promise((resolve) => {
      const take = (message: FromServer) => {
        if (message.kind !== 'memory') return;
        this.child.off('message', take);
        resolve(message.memory);
      };
      this.child.on('message', take);
      this.child.send({ kind: 'memory' } satisfies ToServer);
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.send({ kind: 'stop' } satisfies ToServer);
    });
  }
}

function once(agent: Agent, base: URL, target: Target, auth: string, n: number): Promise<number> {
  const body = target.body?.(n);
  const headers: Record<string, string> = { authorization: auth };
  if (body !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        path: target.path,
        method: target.method,
        headers,
        agent,
      },
      (res) => {
        res.resume();
        res.once('end', () => resolve(res.statusCode ?? 0));
        res.once('error', reject);
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

/** One run: requests answered 200 per second, and how many were not. */
async function run(
  base: URL,
  target: Target,
  auth: string,
  counter: { n: number },
): Promise<{ perSecond: number; failed: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const end = Date.now() + RUN_MS;
  const started = Date.now();
  let ok = 0;
  let failed = 0;
  const worker = async () => {
    while (Date.now() < end) {
      counter.n += 1;
      try {
        if ((await once(agent, base, target, auth, counter.n)) === 200) ok += 1;
        else failed += 1;
      } catch {
        failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  return { perSecond: ok / seconds, failed };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

export async function backendLoadBench(): Promise<void> {
  const settings = readBuildSettings(process.env);
  const auth = `Basic ${Buffer.from(`${settings.apiUser}:${settings.apiPassword}`).toString('base64')}`;
  console.log(
    `\nback-end load: ${RUNS} back-to-back runs of ${RUN_MS / 1000} s per endpoint, ` +
      `${CONNECTIONS} keep-alive connections, the back-end in a process of its own`,
  );
  for (const target of TARGETS) {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'qimtal-load-'));
    const server = await Server.start(dataDir);
    try {
      const base = new URL(server.url);
      const before = await server.memory();
      const counter = { n: 0 };
      const rates: number[] = [];
      let failed = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const result = await run(base, target, auth, counter);
        rates.push(result.perSecond);
        failed += result.failed;
      }
      const after = await server.memory();
      console.log(
        `  ${target.name}: ${rates.map((rate) => rate.toFixed(0)).join(' -> ')} requests/s, ` +
          `last / first ${(rates[RUNS - 1] / rates[0]).toFixed(2)}; ` +
          `memory (rss, heap used) ${mb(before.rss)}, ${mb(before.heapUsed)} before -> ` +
          `${mb(after.rss)}, ${mb(after.heapUsed)} after` +
          (failed > 0 ? `; ${failed} requests not answered 200` : ''),
      );
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

if (require.main === module && process.argv[2] === 'serve') {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
