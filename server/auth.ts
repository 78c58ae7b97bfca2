import { createHash, timingSafeEqual } from 'node:crypto';

export const REALM = 'qimtal';
export const CHALLENGE = `Basic realm="${REALM}"`;

export interface Credentials {
  user: string;
  password: string;
}

// Digests give both sides the same length, so the comparison takes the same
// time whatever was sent and nothing about the length of the secret leaks.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** Reads "Basic base64(user:password)"; null when the header is missing or malformed. */
export function parseBasic(header: string | undefined): Credentials | null {
  if (header === undefined) return null;
  const match = /^basic[ \t]+([A-Za-z0-9+/]+={0,2})[ \t]*$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function isAuthorized(header: string | undefined, expected: Credentials): boolean {
  const given = parseBasic(header);
  if (!given) return false;
  // Both halves are always compared, so a right user name with a wrong password
  // takes as long as a wrong user name.
  const userOk = sameSecret(given.user, expected.user);
  const passwordOk = sameSecret(given.password, expected.password);
  return userOk && passwordOk;
}
