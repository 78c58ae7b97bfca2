/** The launch screen: held while the first page loads, then let go. */
export interface SplashFacility {
  holdSplash(): void;
  /** A second release does nothing. */
  releaseSplash(): void;
}
