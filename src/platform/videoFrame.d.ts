/**
 * A still of a picked video near its start, as an address an `Image` can show; null where the
 * platform cannot draw one or the video cannot be read. Never rejects.
 */
export declare function videoFrame(uri: string): Promise<string | null>;
