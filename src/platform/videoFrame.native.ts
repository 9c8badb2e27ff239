// The phone would need a thumbnail package for this; the video's length stands in for a still.
export async function videoFrame(_uri: string): Promise<string | null> {
  return null;
}
