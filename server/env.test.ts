/*
 * Pins down how environment variables become server options: the defaults, a full set of
 * overrides, and the values refused with an error. Each case passes its own object as the
 * environment, so the settings of the machine running the tests are not used as input.
 */
import path from 'node:path';

import { serverOptionsFromEnv } from './env';

const REPO = path.join(__dirname, '..');

describe('serverOptionsFromEnv', () => {
  it('defaults to loopback on 8080, normal mode, the repo export and server/var', () => {
    expect(serverOptionsFromEnv({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      mode: 'normal',
      webRoot: path.join(REPO, 'dist'),
      dataDir: path.join(REPO, 'server', 'var'),
      user: 'qimtal',
      password: 'qimtal-local',
    });
  });

  // "0" must arrive as port number 0 and an empty password must stay empty; neither may fall back
  // to its default. An empty mode, tested below, does fall back.
  it('reads every setting', () => {
    const options = serverOptionsFromEnv({
      PORT: '0',
      HOST: '0.0.0.0',
      QIMTAL_SERVER_MODE: 'demo',
      QIMTAL_WEB_ROOT: '/srv/web',
      QIMTAL_DATA_DIR: '/srv/data',
      QIMTAL_API_USER: 'u',
      QIMTAL_API_PASSWORD: '',
    });
    expect(options).toEqual({
      port: 0,
      host: '0.0.0.0',
      mode: 'demo',
      webRoot: '/srv/web',
      dataDir: '/srv/data',
      user: 'u',
      password: '',
    });
  });

  it.each([
    [{ QIMTAL_SERVER_MODE: 'test' }, 'test'],
    [{ QIMTAL_SERVER_MODE: 'TEST' }, 'test'],
    [{ QIMTAL_SERVER_MODE: '' }, 'normal'],
  ])('reads the mode from %j', (env, mode) => {
    expect(serverOptionsFromEnv(env).mode).toBe(mode);
  });

  // The patterns check that the error names the variable to correct. 65536 is one above the
  // highest valid port.
  it.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ PORT: '65536' }, /PORT/],
    [{ PORT: '80.5' }, /PORT/],
    [{ QIMTAL_SERVER_MODE: 'production' }, /QIMTAL_SERVER_MODE/],
  ])('refuses %j', (env, message) => {
    expect(() => serverOptionsFromEnv(env)).toThrow(message);
  });
});
