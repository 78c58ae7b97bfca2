// The phone's fetch hands the body over whole.
export async function readReplyBody(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}
