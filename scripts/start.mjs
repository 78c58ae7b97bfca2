// `npm start`: builds the web preview and serves it, with the local back-end,
// on one origin (http://127.0.0.1:$PORT, 8080 by default).
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

const build = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { QIMTAL_SERVER_MODE: 'demo', ...env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
