/*
 * Drives the wrapper for late-loaded screens through its three outcomes: screens already in,
 * screens that arrive after the first draw, and a load that fails and is retried. The loader
 * module is mocked over one shared object, so a test either fills `loaded` before drawing, or
 * draws first and then settles a recorded attempt by hand. That object is emptied before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from '@/features/localisation';

import type { LaterScreens } from './load';

/** The chunk as the browser sees it: not in yet, then in or failed, as the test says. */
const mockChunk = {
  loaded: undefined as LaterScreens | undefined,
  attempts: [] as { resolve: (screens: LaterScreens) => void; reject: (error: Error) => void }[],
};

jest.mock('./load', () => ({
  loadedScreens: () => mockChunk.loaded,
  // The promise never settles by itself. Its resolve and reject are pushed to `attempts`, so the
  // length of that array counts the fetches and the index picks which one to answer.
  loadLaterScreens: () =>
    new Promise((resolve, reject) => mockChunk.attempts.push({ resolve, reject })),
}));

const { laterScreen } = require('./laterScreen') as typeof import('./laterScreen');

const screens = {
  WithdrawScreen: ({ type }: { type?: string }) => <Text>withdraw {type}</Text>,
} as unknown as LaterScreens;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  mockChunk.loaded = undefined;
  mockChunk.attempts = [];
});

describe('a screen of the later mockChunk', () => {
  it('draws at once, with its props, when the chunk is already in', async () => {
    mockChunk.loaded = screens;
    const Withdraw = laterScreen('WithdrawScreen');
    await render(<Withdraw type="1" />);
    expect(screen.getByText('withdraw 1')).toBeOnTheScreen();
    // Screens found at mount make the effect return early, so the loader is never called.
    expect(mockChunk.attempts).toHaveLength(0);
  });

  it('shows a spinner while the chunk comes, then the screen', async () => {
    const Withdraw = laterScreen('WithdrawScreen');
    await render(<Withdraw type="2" />);
    expect(screen.queryByText(/withdraw/)).toBeNull();
    expect(mockChunk.attempts).toHaveLength(1);
    mockChunk.attempts[0].resolve(screens);
    expect(await screen.findByText('withdraw 2')).toBeOnTheScreen();
  });

  it('says so when the chunk could not be fetched, and fetches again on Retry', async () => {
    const Withdraw = laterScreen('WithdrawScreen');
    await render(<Withdraw type="3" />);
    mockChunk.attempts[0].reject(new Error('offline'));
    expect(await screen.findByText('This screen could not be loaded')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry clears the failed flag, which runs the effect again and records a second attempt at
    // index 1.
    expect(mockChunk.attempts).toHaveLength(2);
    mockChunk.attempts[1].resolve(screens);
    expect(await screen.findByText('withdraw 3')).toBeOnTheScreen();
  });
});
