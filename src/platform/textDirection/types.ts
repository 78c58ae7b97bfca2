// What the app needs to know and change about the platform's own layout
// direction. Phones mirror animations, gestures and system margins by a native
// setting that only takes effect from the next start of the JavaScript side.

export interface TextDirectionFacility {
  /** False where the page's style alone sets the direction (the web). */
  readonly hasNativeDirection: boolean;
  /** The direction the running app was laid out with natively. */
  nativeIsRTL(): boolean;
  /** Asks for a native direction; it takes effect at the next start. */
  setNativeDirection(rtl: boolean): void;
  /** Starts the app's JavaScript again, so a new native direction applies. */
  reloadApp(reason: string): Promise<void>;
}
