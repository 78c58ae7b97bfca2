/**
 * Two fetches of one list can be in flight at once (refresh tapped twice on a
 * slow line), and their replies may come back in either order. Only the reply
 * of the fetch started last may replace what the screen shows.
 */
export class LatestFetch {
  private started = 0;

  /** Call as a fetch starts; the result tells, once its reply is in, whether it is still the latest. */
  begin(): () => boolean {
    this.started += 1;
    const ticket = this.started;
    return () => ticket === this.started;
  }
}
