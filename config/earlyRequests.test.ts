/*
 * Checks when earlyRequestScript writes a page script and that its text stays in one script
 * element, overriding one field of the default settings per case.
 */
import { readBuildSettings } from './buildSettings';
import { earlyRequestScript } from './earlyRequests';

const defaults = readBuildSettings({});

describe('the page script that sends the dashboard requests', () => {
  it('keeps a password holding "</script>" inside the script', () => {
    // The password enters the script inside the base64 Basic credentials, so the one closing tag
    // counted is the script's own.
    const script = earlyRequestScript({ ...defaults, apiPassword: 'a</script><b>' });
    expect(script?.match(/<\/script>/g)).toHaveLength(1);
    expect(script?.endsWith('</script>')).toBe(true);
  });

  it.each([
    ['the page origin (no base set)', '', true],
    ['a plain base', 'https://api.example.com/qimtal/', true],
    // The app would send these percent-encoded, so the page's address would never be taken.
    ['a base with a space', 'https://api.example.com/my api/', false],
    ['a base with Arabic', 'https://api.example.com/قيمتال/', false],
  ])('is written for %s: %s', (_name, apiBaseUrl, written) => {
    expect(earlyRequestScript({ ...defaults, apiBaseUrl }) !== undefined).toBe(written);
  });
});
