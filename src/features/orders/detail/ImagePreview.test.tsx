/*
 * Tests the picture viewer by rendering it with up to five addresses and working it with drags on
 * its stage and presses on its buttons. The page reached is read from the counter text and from
 * the source of the image drawn. Timers are faked, so a drag shows its result only after `settle`
 * has moved the clock past the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '@/features/localisation';
import { hostOfType } from '@/test/hosts';

import { ImagePreview } from './ImagePreview';

const images = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://x/${name}.jpg`);

/**
 * Plays grant, move and release. Only the distance from the grant counts: `drag(-81)` starts at
 * 200 and ends at 119.
 */
async function drag(dx: number) {
  const stage = screen.getByTestId('image-preview-stage');
  await fireEvent(stage, 'responderGrant', { nativeEvent: { pageX: 200 } });
  await fireEvent(stage, 'responderMove', { nativeEvent: { pageX: 200 + dx / 2 } });
  await fireEvent(stage, 'responderRelease', { nativeEvent: { pageX: 200 + dx } });
}

const shownImage = () => hostOfType('Image').props.source.uri;
const previous = () => screen.getByRole('button', { name: t('common.back') });
const next = () => screen.getByRole('button', { name: t('common.next') });

describe('image preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second outlasts the 200 ms slide, and the index changes only when the slide has ended.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  it('opens at 1 of 5 with ‹ disabled; 81 px turns the page, 80 px springs back', async () => {
    await render(<ImagePreview visible images={images} onClose={jest.fn()} />);
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();

    await drag(-80);
    await settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
    await drag(-81);
    await settle();
    expect(screen.getByText('2 / 5')).toBeTruthy();
    expect(shownImage()).toBe(images[1]);
    await drag(81);
    await settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
    // Nothing before the first picture.
    await drag(300);
    await settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  it('steps with the buttons up to the last picture, where › is disabled and a drag stays', async () => {
    await render(<ImagePreview visible images={images} onClose={jest.fn()} />);
    // Four presses lead from index 0 to 4. The buttons set the index at once, so nothing has to
    // settle between them.
    for (let k = 0; k < 4; k++) await fireEvent.press(next());
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(next()).toBeDisabled();
    await drag(-200);
    await settle();
    expect(screen.getByText('5 / 5')).toBeTruthy();
    await fireEvent.press(previous());
    expect(screen.getByText('4 / 5')).toBeTruthy();
  });

  it('one picture: no arrows; × and the back key close; reopening starts at the first', async () => {
    const onClose = jest.fn();
    const view = await render(<ImagePreview visible images={images} onClose={onClose} />);
    await fireEvent.press(next());
    await fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    await fireEvent(hostOfType('Modal'), 'requestClose');
    // The mocked `onClose` leaves `visible` true, so the viewer is still there for the back key
    // after × was pressed, and each way counts once.
    expect(onClose).toHaveBeenCalledTimes(2);
    await view.rerender(<ImagePreview visible={false} images={[]} onClose={onClose} />);
    await view.rerender(<ImagePreview visible images={images} onClose={onClose} />);
    expect(screen.getByText('1 / 5')).toBeTruthy();

    await view.rerender(<ImagePreview visible images={[images[2]]} onClose={onClose} />);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('common.next') })).toBeNull();
  });
});
