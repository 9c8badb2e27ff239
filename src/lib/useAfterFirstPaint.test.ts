import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAfterFirstPaint', () => {
  it('is false on the first draw and turns true once the frame has been painted', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });

  it('leaves nothing running when it goes before the paint', () => {
    const { unmount } = renderHook(() => useAfterFirstPaint());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
