// The app's one diagnostic log. Every line goes through here so tests can read
// what was printed, and so production output stays one line per call.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  console.log(line);
};

export function log(line: string): void {
  sink(line);
}

/** Replaces where lines go; gives back the previous sink so a test can restore it. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export type UncaughtHandler = (error: unknown) => void;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

let uncaught: UncaughtHandler = (error) => {
  // Work started and not waited for must never reach the user: it goes to the
  // developer's console only.
  console.warn(`Uncaught error in a background task: ${describe(error)}`);
};

export function setUncaughtHandler(next: UncaughtHandler): UncaughtHandler {
  const previous = uncaught;
  uncaught = next;
  return previous;
}

export function reportUncaught(error: unknown): void {
  try {
    uncaught(error);
  } catch {
    // A broken reporter must not turn a background failure into a crash.
  }
}

/** Starts a task without waiting for it; its failure is reported, never thrown. */
export function unawaited(task: Promise<unknown> | (() => Promise<unknown>)): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof task === 'function' ? task() : task;
  } catch (error) {
    reportUncaught(error);
    return;
  }
  promise.catch(reportUncaught);
}
