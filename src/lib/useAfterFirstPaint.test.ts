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
    const { unmount } = await renderHook(() => useAfterFirstPaint());
    await unmount();
    // The renderer's own queued tasks are on the fake clock too; they are not the hook's.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});
