/*
 * Checks the text field through what a user or screen reader meets: its name, size, messages,
 * counter and the eye that shows a secret. Tests that type or toggle go through a small stateful
 * wrapper, because the field does not hold its own text. Others pass a fixed value and change the
 * props from outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';

/**
 * `value` and `onChangeText` come after the spread, so the wrapper's state wins, and a typed
 * change comes back as the new value.
 */
function Typed(props: Omit<TextFieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextField {...props} value={value} onChangeText={setValue} />;
}

describe('TextField', () => {
  it.each([
    ['its label', { label: 'Name', placeholder: 'Your name' }, 'Name'],
    ['its placeholder without a label', { placeholder: 'Search' }, 'Search'],
    [
      'the given name over both',
      { label: 'Phone', accessibilityLabel: 'Phone number' },
      'Phone number',
    ],
  ])('is named by %s and is at least a finger high', async (_, props, name) => {
    await render(<Typed {...props} />);
    // The input itself carries the minimum height, not only the box around it.
    expect(screen.getByLabelText(name)).toHaveStyle({ minHeight: 44 });
  });

  it('keeps the chat field roomier than the touch target', async () => {
    await render(<Typed look="panel" multiline placeholder="Message" />);
    // The panel look's own minimum comes later in the style list than the shared 44, so 48 wins.
    expect(screen.getByLabelText('Message')).toHaveStyle({ minHeight: 48 });
  });

  it('counts what is typed against its limit and hands the limit on', async () => {
    await render(<Typed placeholder="Reason" maxLength={5} showCount initial="ab" />);
    expect(screen.getByText('2/5')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'abcd');
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.maxLength).toBe(5);
  });

  it('says what is wrong as an alert, in the field and around it', async () => {
    const { rerender } = await render(<TextField placeholder="Amount" value="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The same field is rendered again, so the alert appears from a changed prop alone.
    await rerender(<TextField placeholder="Amount" value="" error="Too small" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too small');
    // Set only while there is an error, so a screen reader learns of it from the input too.
    expect(screen.getByLabelText('Amount').props['aria-invalid']).toBe(true);
    // The chat panel writes it inside its pill.
    await rerender(<TextField look="panel" placeholder="Amount" value="" error="Not sent" />);
    // `getByRole` throws on more than one match, so this also proves the message is not drawn a
    // second time under the box.
    expect(screen.getByRole('alert')).toHaveTextContent('Not sent');
  });

  it('hides a secret until the eye is switched on, and hides it again', async () => {
    await render(<Typed placeholder="Password" secureTextEntry revealLabel="Show password" />);
    // A function, so each check looks the input up again after the press has changed it.
    const field = () => screen.getByLabelText('Password');
    const eye = screen.getByRole('switch', { name: 'Show password' });
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye).not.toBeChecked();
    await fireEvent.press(eye);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('switch', { name: 'Show password' })).toBeChecked();
    await fireEvent.press(screen.getByRole('switch', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('follows the screen when the screen keeps whether the secret is shown', async () => {
    const onRevealedChange = jest.fn();
    await render(
      <TextField
        placeholder="Password"
        value="x"
        secureTextEntry
        revealLabel="Show"
        revealed
        onRevealedChange={onRevealedChange}
      />,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('switch', { name: 'Show' }));
    // `revealed` is true, so the press asks for its opposite.
    expect(onRevealedChange).toHaveBeenCalledWith(false);
    // The parent did not change `revealed`, and the field leaves its own state alone while that
    // prop is given, so the text stays shown.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  // The end room is `insetEnd` if given, else 0 when something sits at the end, else the same as
  // the start. The start stays at 12 throughout.
  it.each([
    ['the same room as its start', {}, 12],
    ['no room before an accessory', { accessory: <Text>Send</Text> }, 0],
    ['the room it is told', { insetEnd: 'none' as const }, 0],
  ])('gives the end of its box %s', async (_, props, room) => {
    await render(<Typed placeholder="Phone" {...props} />);
    // The padding belongs to the box, which is the input's parent.
    expect(screen.getByLabelText('Phone').parent).toHaveStyle({
      paddingLeft: 12,
      paddingRight: room,
    });
  });

  it('draws no eye for a secret without a name for it, and its own accessory instead', async () => {
    await render(
      <TextField placeholder="Code" value="" secureTextEntry accessory={<Text>Send code</Text>} />,
    );
    // The eye needs `revealLabel` as well as `secureTextEntry`; without it no switch is made and
    // the accessory takes the end.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Send code')).toBeTruthy();
  });
});
