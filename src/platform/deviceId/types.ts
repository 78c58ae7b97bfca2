export interface DeviceIdFacility {
  /** The installation's identifier, or null where the platform has none. */
  getDeviceId(): Promise<string | null>;
}
