import { dataList } from './database';

/** The row list of a reply envelope; throws when the reply has none, so the caller's fetch stops there. */
export function replyRows(reply: unknown, what: string): unknown[] {
  const data = dataList(reply);
  if (!data) throw new Error(`${what}: reply without a data list`);
  return data;
}
