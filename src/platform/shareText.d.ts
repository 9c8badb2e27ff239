/** How a share ended: handed to the share sheet, copied to the clipboard, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * Hands a text to the platform's share sheet. In a browser without one, the text goes to the
 * clipboard instead (the caller says so). Rejects when neither is possible.
 */
export declare function shareText(message: string, title?: string): Promise<ShareOutcome>;
