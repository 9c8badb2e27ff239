import type { ShareOutcome } from './shareText';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  const nav: Partial<Navigator> = typeof navigator === 'undefined' ? {} : navigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, ...(title ? { title } : {}) });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the technician's choice; any other refusal falls back to the clipboard.
      if (isAbort(error)) return 'dismissed';
    }
  }
  if (!nav.clipboard?.writeText) throw new Error('neither a share sheet nor a clipboard');
  await nav.clipboard.writeText(message);
  return 'copied';
}
