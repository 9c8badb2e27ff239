/*
 * Tests sharing in the browser by replacing the global navigator with one that has only the fields
 * a case needs. Together the cases fix the order: share sheet first, clipboard when that is absent
 * or fails, rejection when there is neither.
 */
import { shareText } from './shareText.web';

/**
 * The descriptor is kept instead of the value, so that a getter is restored as a getter. It is
 * undefined where the environment has no navigator of its own.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(fields: Partial<Navigator>) {
  // Configurable, so that the next case and the clean-up can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing a text in the browser', () => {
  it('hands it to the share sheet when there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browserWith({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareText('report', 'Support Log')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'report', title: 'Support Log' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // An error named AbortError means the user closed the sheet, so nothing may be copied; another
  // error falls back to the clipboard.
  it.each([
    ['there is no share sheet', undefined, 'copied'],
    ['the sheet refuses the text', jest.fn().mockRejectedValue(new Error('NotAllowed')), 'copied'],
    [
      'the sheet is closed',
      jest.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('when %s the outcome is %s', async (_case, share, outcome) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareText('report')).resolves.toBe(outcome);
    // For 'dismissed' the empty list proves that the clipboard was left alone.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [['report']] : []);
  });

  it('fails when neither is there', async () => {
    browserWith({});
    await expect(shareText('report')).rejects.toThrow();
  });
});
