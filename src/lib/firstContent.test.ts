/*
 * Walks the module through its stages in a single test, because its flags have no way back: once
 * the content has been shown, later callbacks run at once.
 */
import { afterFirstContent, markFirstContent } from './firstContent';

describe('work that waits for the first content', () => {
  it('runs once, after the frame of the first mark, and at once for those who come later', () => {
    jest.useFakeTimers();
    try {
      const early = jest.fn();
      const cancelled = jest.fn();
      afterFirstContent(early);
      afterFirstContent(cancelled)();
      markFirstContent();
      // The mark only queues a frame and then a timer, both still held by the fake timers.
      expect(early).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(early).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();

      markFirstContent();
      jest.runAllTimers();
      expect(early).toHaveBeenCalledTimes(1);

      const late = jest.fn();
      afterFirstContent(late);
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
