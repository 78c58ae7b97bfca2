// Web and other platforms: no device identifier.
export async function getDeviceId(): Promise<string | null> {
  return null;
}
