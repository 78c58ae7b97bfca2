// The start-of-run tasks (push messaging, ads, device registration, local
// notifications, the ad switches) wait for the first price-summary row to be
// drawn, so none of their work, nor the loading of their SDKs, comes before
// what a person sees first. A start whose summary never draws (no network, a
// page other than the dashboard opened first) starts them after a short limit.

const FIRST_ROW_LIMIT_MS = 3000;

let drawn = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  drawn = true;
  clearTimeout(limit);
  limit = undefined;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Said by the price summary once it has drawn a row; later calls do nothing. */
export function firstRowDrawn(): void {
  if (!drawn) release();
}

/** Runs `task` once the first summary row is drawn, or after the limit; at once if it has been. */
export function afterFirstRow(task: () => void): void {
  if (drawn) {
    task();
    return;
  }
  waiting.push(task);
  limit ??= setTimeout(release, FIRST_ROW_LIMIT_MS);
}

/** Whether the tasks waiting for the first row have been let go (drawn, or the limit passed). */
export function firstRowReleased(): boolean {
  return drawn;
}

/** Tests only: a new run, whose summary has drawn nothing yet. */
export function forgetFirstRow(): void {
  drawn = false;
  waiting = [];
  clearTimeout(limit);
  limit = undefined;
}
