import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAfterFirstPaint', () => {
  it('is false on the first draw and turns true once the frame has been painted', async () => {
    const { result } = await renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    await act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });

  it('leaves nothing running when it goes before the paint', async () => {
    // The renderer leaves timers of its own behind; the hook may leave none beyond those.
    const leftBy = async (hook: () => unknown) => {
      jest.clearAllTimers();
      const { unmount } = await renderHook(hook);
      await unmount();
      return jest.getTimerCount();
    };
    const rendererOwn = await leftBy(() => undefined);
    expect(await leftBy(() => useAfterFirstPaint())).toBe(rendererOwn);
  });
});
