export interface UrlLauncherFacility {
  /** Whether this device has something that opens the address. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address the platform's default way; rejects when it cannot. */
  launchUrl(url: string): Promise<void>;
}
