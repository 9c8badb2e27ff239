import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { t } from '@/features/localisation';

import { ImagePreview } from './ImagePreview';

const images = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://x/${name}.jpg`);

function drag(dx: number) {
  const stage = screen.getByTestId('image-preview-stage');
  fireEvent(stage, 'responderGrant', { nativeEvent: { pageX: 200 } });
  fireEvent(stage, 'responderMove', { nativeEvent: { pageX: 200 + dx / 2 } });
  fireEvent(stage, 'responderRelease', { nativeEvent: { pageX: 200 + dx } });
}

const shownImage = () => screen.UNSAFE_getByType(Image).props.source.uri;
const previous = () => screen.getByRole('button', { name: t('common.back') });
const next = () => screen.getByRole('button', { name: t('common.next') });

describe('image preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = () => act(() => jest.advanceTimersByTime(1000));

  it('opens at 1 of 5 with ‹ disabled; 81 px turns the page, 80 px springs back', () => {
    render(<ImagePreview visible images={images} onClose={jest.fn()} />);
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();

    drag(-80);
    settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
    drag(-81);
    settle();
    expect(screen.getByText('2 / 5')).toBeTruthy();
    expect(shownImage()).toBe(images[1]);
    drag(81);
    settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
    // Nothing before the first picture.
    drag(300);
    settle();
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  it('steps with the buttons up to the last picture, where › is disabled and a drag stays', () => {
    render(<ImagePreview visible images={images} onClose={jest.fn()} />);
    for (let k = 0; k < 4; k++) fireEvent.press(next());
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(next()).toBeDisabled();
    drag(-200);
    settle();
    expect(screen.getByText('5 / 5')).toBeTruthy();
    fireEvent.press(previous());
    expect(screen.getByText('4 / 5')).toBeTruthy();
  });

  it('one picture: no arrows; × and the back key close; reopening starts at the first', () => {
    const onClose = jest.fn();
    const view = render(<ImagePreview visible images={images} onClose={onClose} />);
    fireEvent.press(next());
    fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<ImagePreview visible={false} images={[]} onClose={onClose} />);
    view.rerender(<ImagePreview visible images={images} onClose={onClose} />);
    expect(screen.getByText('1 / 5')).toBeTruthy();

    view.rerender(<ImagePreview visible images={[images[2]]} onClose={onClose} />);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('common.next') })).toBeNull();
  });
});
