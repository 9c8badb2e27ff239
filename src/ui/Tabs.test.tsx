/*
 * Checks the tab row by rendering it and reading it through roles, names and host nodes. Nothing
 * is laid out in these tests, so widths reach the component as hand-made layout events. The
 * component keeps what it was told between events and chooses from it between shared and scrolling
 * tabs, so the order of events within a test matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Tabs, type TabsLook } from './Tabs';

/**
 * Covers the three count cases: none given, a positive one, and zero.
 */
const TABS = [
  { value: 'all', label: 'All' },
  { value: 'open', label: 'Open', count: 3 },
  { value: 'done', label: 'Done', count: 0 },
] as const;

function layout(width: number, x = 0) {
  return { nativeEvent: { layout: { x, y: 0, width, height: 44 } } };
}

type Node = (typeof screen)['container'];

/** Whether the row is drawn on a sideways scroller. */
function scrolls(): boolean {
  // Depth first; string children are skipped because they have no type or children to look at.
  const holds = (node: Node): boolean =>
    node.type === 'RCTScrollView' ||
    node.children.some((child) => typeof child !== 'string' && holds(child));
  return holds(screen.container);
}

describe('Tabs', () => {
  it.each<TabsLook>(['segmented', 'underline', 'underlineWide'])(
    'draws %p tabs, the chosen one selected',
    async (look) => {
      await render(<Tabs look={look} tabs={TABS} selected="open" onSelect={jest.fn()} />);
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      // The name stays "Open" although a 3 is drawn beside it, since the tab is named by its
      // label.
      const open = screen.getByRole('tab', { name: 'Open' });
      expect(open).toBeSelected();
      expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    },
  );

  it('hands on every tap, also on the tab already chosen', async () => {
    const onSelect = jest.fn();
    await render(<Tabs tabs={TABS} selected="all" onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Done' }));
    // `selected` stays "all" after the first press, so this one lands on the chosen tab.
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(onSelect.mock.calls).toEqual([['done'], ['all']]);
  });

  it('shows a count only where there is something to count', async () => {
    await render(<Tabs tabs={TABS} selected="all" onSelect={jest.fn()} />);
    expect(screen.getAllByTestId('count-badge')).toHaveLength(1);
    expect(screen.getByTestId('count-badge')).toHaveTextContent('3');
  });

  it('turns shared tabs into a row that scrolls when a title is cut short, and back', async () => {
    await render(
      <Tabs look="underlineWide" tabs={TABS} selected="all" onSelect={jest.fn()} testID="tabs" />,
    );
    expect(scrolls()).toBe(false);
    // Three shares of 100; the title "Open" with its count fills its share.
    await fireEvent(screen.getByTestId('tabs'), 'layout', layout(300));
    // Neither the tab nor its text has a layout handler here, so each event climbs to the nearest
    // ancestor that has one.
    await fireEvent(screen.getByRole('tab', { name: 'Open' }), 'layout', layout(100, 100));
    // The look has no side padding, so the limit is 100 - 0 - 0.5 = 99.5 and a title of 100 counts
    // as cut.
    await fireEvent(screen.getByText('Open'), 'layout', layout(100));
    expect(scrolls()).toBe(true);
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    // Measured at their own width, the widest tab fits a share again: the row shares once more.
    for (const [index, name] of ['All', 'Open', 'Done'].entries()) {
      // The switch dropped the earlier widths, so all three tabs must report again; then 70 * 3 =
      // 210 is within 300 - 1.
      await fireEvent(screen.getByRole('tab', { name }), 'layout', layout(70, index * 70));
    }
    expect(scrolls()).toBe(false);
  });

  it.each([
    ['a title that fits its share', 'underlineWide', 60],
    ['a segmented switch, whose titles wrap instead', 'segmented', 100],
  ] as const)('keeps %s in the shared row', async (_, look, title) => {
    await render(
      <Tabs look={look} tabs={TABS} selected="all" onSelect={jest.fn()} testID="tabs" />,
    );
    await fireEvent(screen.getByTestId('tabs'), 'layout', layout(300));
    await fireEvent(screen.getByRole('tab', { name: 'Open' }), 'layout', layout(100, 100));
    // 60 stays under the 99.5 limit; the segmented row wraps by default, so its 100 is never
    // compared.
    await fireEvent(screen.getByText('Open'), 'layout', layout(title));
    expect(scrolls()).toBe(false);
  });
});
