/*
 * Checks both branches of the back control by opening a page in a test router and pressing the
 * button.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setLanguage } from '@/features/localisation';

import { HeaderBack } from './HeaderBack';

const routes = {
  '(tabs)/orders': () => <Text>orders</Text>,
  '(tabs)/profile': () => <Text>profile</Text>,
  'pages/order-detail': () => <HeaderBack parent="/(tabs)/orders" />,
};

// The button is looked up by its English name, so the language is switched for these tests.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));

describe('the header back control', () => {
  it('on a page opened directly (a link, a reload) leads to the page it belongs under', async () => {
    await renderRouter(routes, { initialUrl: '/pages/order-detail?id=7' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen).toHavePathname('/orders'));
    // Shows that the parent replaced the page; a push would have left something to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  it('with a page behind it goes back to that page', async () => {
    await renderRouter(routes, { initialUrl: '/profile' });
    await screen.findByText('profile');
    // The push keeps the profile page beneath, so the parent, which is orders, must not be used.
    await act(() => router.push('/pages/order-detail?id=7'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen).toHavePathname('/profile'));
  });
});
