// Whether the person has asked their system for more contrast: iOS "Increase
// Contrast" (darker system colours), Android's high-contrast text, the web's
// `prefers-contrast: more`. The app then draws in its darker palette.

export interface ContrastFacility {
  /** As last known; false until the system has answered. */
  current(): boolean;
  /** Calls `listener` whenever the answer changes; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
