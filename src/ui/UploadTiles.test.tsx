import { fireEvent, render, screen } from '@testing-library/react-native';

import { UploadTile, uploadPercent } from './UploadTiles';

const TEXTS = {
  progressLabel: 'Uploading 42%',
  failedText: 'Upload failed',
  retryText: 'Retry',
  discardLabel: 'Discard',
};

describe('upload tile', () => {
  it.each([
    [0.424, 42, '42%'],
    [1, 100, '100%'],
    [undefined, undefined, ''],
  ])('shows progress %p as %p percent', async (progress, percent, shown) => {
    expect(uploadPercent(progress)).toBe(percent);
    await render(
      <UploadTile
        {...TEXTS}
        progress={progress}
        failed={false}
        onRetry={jest.fn()}
        onDiscard={jest.fn()}
      />,
    );
    const bar = screen.getByRole('progressbar', { name: 'Uploading 42%' });
    expect(bar.props.accessibilityValue).toEqual(
      percent === undefined ? undefined : { min: 0, max: 100, now: percent },
    );
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry on the failure and a discard beside it', async () => {
    const onRetry = jest.fn();
    const onDiscard = jest.fn();
    await render(
      <UploadTile
        {...TEXTS}
        glyph="videocam"
        progress={0.5}
        failed
        onRetry={onRetry}
        onDiscard={onDiscard}
      />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload failed. Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onDiscard).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });
});
