/** A call into the phone's own APIs failed (as opposed to the network or our code). */
export class PlatformCallError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PlatformCallError';
  }
}
