/** The row list of a reply envelope; throws when the reply has none, so the caller's fetch stops there. */
export function replyRows(reply: unknown, what: string): unknown[] {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) throw new Error(`${what}: reply without a data list`);
  return data;
}
