/*
 * Exercises a real `TabPanel` attached to the document, reading results from its bar, its cards
 * and its events. Each test first calls `make`, which stores the new panel in the shared `panel`
 * variable; the query helpers read that variable, so they describe the panel made last. After each
 * test the panel is destroyed and the bus listeners registered under `owner` are released.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import '../../index';
import { TabPanel } from './TabPanel';
import { nextTask } from '../../util/nextTask';
import { control, uncontrol } from '../../event/EventBus';
import type { Component } from '../../component/Component';

const owner = {};
let panel: TabPanel;

/**
 * `config` is spread last, so a test that passes `items` replaces all three defaults instead of
 * adding to them. A second call in one test would leave the first panel undestroyed, as
 * `afterEach` only knows the latest.
 */
function make(config: Record<string, unknown> = {}): TabPanel {
  panel = new TabPanel({
    itemId: 'tabs',
    items: [
      { xtype: 'container', itemId: 'a', title: 'A' },
      { xtype: 'container', itemId: 'b', title: 'B', hidden: true },
      { xtype: 'container', itemId: 'c', title: 'C', badgeText: '3' },
    ],
    ...config,
  });
  document.body.appendChild(panel.el);
  return panel;
}

/**
 * Counts the tabs of hidden items too; `shownTabs` is the one that leaves them out.
 */
const tabTexts = () =>
  panel
    .getTabBar()
    .getTabs()
    .map((t) => t.getText());
const shownTabs = () =>
  panel
    .getTabBar()
    .getTabs()
    .filter((t) => !t.isHidden())
    .map((t) => t.getText());
const activeTabs = () =>
  panel
    .getTabBar()
    .getTabs()
    .filter((t) => t.isActive())
    .map((t) => t.getText());

afterEach(() => {
  // The deferred-tap test has already destroyed its panel by now, so `destroy` has to bear a
  // second call.
  panel?.destroy();
  uncontrol(owner);
});

describe('tab panel', () => {
  it('makes one tab per item in order, hides the tabs of hidden items and starts on the first item', () => {
    make();
    expect(tabTexts()).toEqual(['A', 'B', 'C']);
    expect(shownTabs()).toEqual(['A', 'C']);
    expect(panel.getActiveItem()?.getItemId()).toBe('a');
    expect(activeTabs()).toEqual(['A']);
    expect(panel.getTab(2)?.getBadgeText()).toBe('3');
    // only the active card is displayed
    const cards = panel.getInnerItems().map((c) => c.el.classList.contains('x-card-inactive'));
    expect(cards).toEqual([false, true, true]);
  });

  it('an explicit activeItem index starts there', () => {
    make({ activeItem: 2 });
    expect(panel.getActiveIndex()).toBe(2);
    expect(activeTabs()).toEqual(['C']);
  });

  it('setActiveItem by index or item fires activeitemchange once with new and old, for listeners and controllers', () => {
    make();
    const own: [string, string][] = [];
    const bus: string[] = [];
    panel.on('activeitemchange', (_p: TabPanel, n: Component, o: Component) =>
      own.push([n.getItemId(), o.getItemId()]),
    );
    control(
      {
        'tabpanel#tabs': {
          activeitemchange(_p: TabPanel, n: Component) {
            bus.push(n.getItemId());
            // the tab bar already shows the new state
            expect(activeTabs()).toEqual([String(n.getConfig('title'))]);
          },
        },
      },
      owner,
    );
    // From item 0 to 2 gives the pair c, a; back to 0 gives a, c; the third call finds item 0
    // active and adds no pair.
    panel.setActiveItem(2);
    panel.setActiveItem(panel.getAt(0)!);
    panel.setActiveItem(0); // already active: nothing
    expect(own).toEqual([
      ['c', 'a'],
      ['a', 'c'],
    ]);
    expect(bus).toEqual(['c', 'a']);
  });

  it('a tap on a tab shows its item; a veto keeps the old one', () => {
    make();
    panel.getTab(2)!.el.click();
    expect(panel.getActiveItem()?.getItemId()).toBe('c');
    // The veto is added after the first tap, so only the move back to A is refused. The tabs are
    // synced by `activeitemchange`, which a vetoed change doesn't fire, so C stays marked.
    panel.on('beforeactiveitemchange', () => false);
    panel.getTab(0)!.el.click();
    expect(panel.getActiveItem()?.getItemId()).toBe('c');
    expect(activeTabs()).toEqual(['C']);
  });

  it('with deferTabTap, a tap shows its item in a task of its own (timers stopped or not), code at once', async () => {
    vi.useFakeTimers();
    try {
      make({ deferTabTap: true });
      panel.getTab(2)!.el.click();
      expect(panel.getActiveItem()?.getItemId()).toBe('a');
      // `vi.waitFor` polls until the deferred change has happened; the check above shows that the
      // click itself returned with A still active.
      await vi.waitFor(() => expect(panel.getActiveItem()?.getItemId()).toBe('c'));
      expect(activeTabs()).toEqual(['C']);
      panel.setActiveItem(0);
      expect(panel.getActiveItem()?.getItemId()).toBe('a');
      // a panel gone before its turn changes nothing
      const changes: unknown[] = [];
      panel.on('activeitemchange', () => changes.push(1));
      panel.getTab(2)!.el.click();
      panel.destroy();
      // This task is queued after the tap's, so the empty list is checked after a later turn and
      // not straight after the click.
      await new Promise((done) => nextTask(() => done(undefined)));
      expect(changes).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('showing and hiding an item shows and hides its tab; removing it removes the tab', () => {
    make();
    const b = panel.getAt(1)!;
    b.show();
    expect(shownTabs()).toEqual(['A', 'B', 'C']);
    panel.getAt(0)!.hide();
    expect(shownTabs()).toEqual(['B', 'C']);
    panel.remove(b);
    // A is still listed although its item is hidden: hiding keeps the tab in the bar, while
    // removing the item destroys it.
    expect(tabTexts()).toEqual(['A', 'C']);
    expect(b.isDestroyed()).toBe(true);
  });

  it('items added later get their tab at their position', () => {
    make();
    // The tab goes in at its item's index among the inner items, where hidden B counts as well;
    // that makes Z index 4 below.
    panel.insert(1, { xtype: 'container', itemId: 'x', title: 'X' });
    panel.add({ xtype: 'container', itemId: 'z', title: 'Z' });
    expect(tabTexts()).toEqual(['A', 'X', 'B', 'C', 'Z']);
    panel.setActiveItem(4);
    expect(activeTabs()).toEqual(['Z']);
  });

  it.each([
    ['top', 0],
    ['bottom', -1],
  ] as const)('the bar docks at the %s and can be hidden', (position, at) => {
    make({ tabBarPosition: position });
    const children = [...panel.el.children];
    const barIndex = children.indexOf(panel.getTabBar().el);
    // The bottom bar is measured from the end, whatever the number of children: as the last of two
    // it gives 1 - 2 = -1.
    expect(at === 0 ? barIndex : barIndex - children.length).toBe(at);
    panel.setTabBarHidden(true);
    expect(panel.isTabBarHidden()).toBe(true);
    expect(panel.getActiveItem()?.getItemId()).toBe('a');
    panel.setTabBarHidden(false);
    expect(panel.getTabBar().isHidden()).toBe(false);
  });

  it("an item's tab settings configure its tab", () => {
    make({
      items: [
        { xtype: 'container', title: 'A' },
        { xtype: 'container', title: 'B', tab: { hidden: true, cls: 'x' } },
      ],
    });
    // The `tab` settings are spread over the values derived from the item, so `hidden: true` wins
    // for the tab while the item itself stays shown.
    expect(panel.getTab(1)!.isHidden()).toBe(true);
    expect(panel.getTab(1)!.hasCls('x')).toBe(true);
    expect(panel.getAt(1)!.isHidden()).toBe(false);
  });

  it('a bar hidden by configuration starts hidden', () => {
    make({ tabBar: { hidden: true } });
    expect(panel.isTabBarHidden()).toBe(true);
  });
});
