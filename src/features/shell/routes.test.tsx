import { render } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { getConfig, request } from '@/features/api';
import { LanguagePicker, setLanguage, t } from '@/features/localisation';
import { CustomLoading } from '@/ui/CustomLoading';
import { iconSymbolGlyph, IconSymbol, type SymbolName } from '@/ui/IconSymbol';
import { svgIconGlyph } from '@/ui/SvgIcon';
import { storage } from '@/lib/storage';
import { startLoopbackServer } from '@/test/loopbackServer';
import { withNodeNetwork } from '@/test/nodeNetwork';

import { Index } from './Index';
import { NotFoundScreen } from './NotFoundScreen';
import { TabLayout } from './TabLayout';

withNodeNetwork();

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
beforeAll(async () => {
  server = await startLoopbackServer();
  // Set before any test runs, as the gate may ask for the user as soon as a route is drawn.
  server.answerJson({ code: 200, data: { coach_status: -1 } });
  request.config = await getConfig(server.origin);
});
afterAll(() => server.close());
beforeEach(async () => {
  await storage.clear();
  await setLanguage('th');
});

/**
 * Shows the route value it was given, or `none`, and carries the language picker so that a test
 * can switch language from inside a tab.
 */
function OrdersProbe() {
  const { pay_type } = useLocalSearchParams<{ pay_type?: string }>();
  return (
    <>
      <Text>orders pay_type={pay_type ?? 'none'}</Text>
      <LanguagePicker />
    </>
  );
}

/**
 * Keys are route file paths. A group in parentheses is left out of the URL, so `(tabs)/orders` is
 * reached by `/orders`.
 */
const routes = {
  index: Index,
  '(tabs)/_layout': TabLayout,
  '(tabs)/orders': OrdersProbe,
  '(tabs)/profile': () => <Text>profile</Text>,
  'pages/login': () => <Text>login screen</Text>,
  '+not-found': NotFoundScreen,
};

describe('routes', () => {
  it('reaches the orders tab by /orders with its pay_type route value', async () => {
    await renderRouter(routes, { initialUrl: '/orders?pay_type=5' });
    expect(await screen.findByText('orders pay_type=5')).toBeTruthy();
  });

  it('shows the not-found screen for an unknown path, whose link goes back through the gate', async () => {
    await renderRouter(routes, { initialUrl: '/no/such/page' });
    expect(await screen.findByText('ไม่พบหน้านี้')).toBeTruthy();
    await fireEvent.press(screen.getByText('กลับไปหน้าแรก!'));
    // The link leads to the start route, and with storage just cleared the gate passes the visitor
    // on to the login page.
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
  });

  it('retitles both tabs at once when the language changes', async () => {
    await renderRouter(routes, { initialUrl: '/orders' });
    // A title may be drawn more than once, for instance in the tab bar and in a header, so any
    // count above zero will do.
    expect(await screen.findAllByText('ออเดอร์')).not.toHaveLength(0);
    expect(screen.getAllByText('โปรไฟล์')).not.toHaveLength(0);
    // The picker's button still has its Thai label at this point; the label is looked up before
    // the switch to English.
    await fireEvent.press(screen.getByRole('button', { name: 'ภาษา' }));
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findAllByText('Orders')).not.toHaveLength(0);
    expect(screen.getAllByText('Profile')).not.toHaveLength(0);
  });
});

describe('icon widgets', () => {
  // Each row holds a name, the focus state and the expected glyph. `home` has the same glyph in
  // both states, and an unknown name falls back to `help`.
  it.each([
    ['order', true, 'receipt-long'],
    ['order', false, 'receipt'],
    ['home', true, 'home'],
    ['home', false, 'home'],
    ['profile', false, 'person-outline'],
    ['anything', true, 'help'],
  ])('SvgIcon %p focused=%p draws %p', (name, focused, glyph) => {
    expect(svgIconGlyph(name, focused)).toBe(glyph);
  });

  it('IconSymbol maps the picker glyphs and keeps an empty space for unknown names', async () => {
    expect(iconSymbolGlyph('xmark')).toBe('close');
    expect(iconSymbolGlyph('checkmark.circle.fill')).toBe('check-circle');
    // Every plain object inherits `toString`, so a bare property lookup would return a function
    // here instead of undefined.
    expect(iconSymbolGlyph('toString')).toBeUndefined();
    // A name from outside the typed set (a stale caller) draws an empty box of the size.
    await render(<IconSymbol name={'no.such.symbol' as SymbolName} size={30} />);
    // The empty box keeps the requested 30 by 30, so the layout around an unknown icon doesn't
    // shift.
    expect(screen.getByTestId('icon-empty-no.such.symbol')).toHaveStyle({ width: 30, height: 30 });
  });
});

describe('loading overlay', () => {
  it('covers the screen with its title while visible and is gone otherwise', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="beneath" onPress={onPress} />
        <CustomLoading visible title={t('loading.default')} />
      </>,
    );
    expect(screen.getByText('กำลังโหลด...')).toBeTruthy();
    await rerender(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="beneath" onPress={onPress} />
        <CustomLoading visible={false} title={t('loading.default')} />
      </>,
    );
    expect(screen.queryByText('กำลังโหลด...')).toBeNull();
    // The button stays mounted through the rerender, and its handler must be reachable once the
    // overlay is hidden.
    await fireEvent.press(screen.getByRole('button', { name: 'beneath' }));
    expect(onPress).toHaveBeenCalled();
    await act(async () => setLanguage('en'));
    // `t` gives its text at the moment of the call, so the title has to be passed again after the
    // switch to come out in English.
    await rerender(<CustomLoading visible title={t('loading.default')} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
