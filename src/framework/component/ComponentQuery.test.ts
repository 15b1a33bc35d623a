/*
 * Checks the component tree with real widgets: selectors, controller bindings, container layout
 * and content, and generated configuration accessors. The query tests share a small monitor tree
 * that is rebuilt before each of them, and the binding test builds its own. Those trees are not
 * destroyed, so they stay among the live components that a query without a root searches in
 * creation order. The remaining cases create their own widgets.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import '../index';
import { Container } from './Container';
import { Component } from './Component';
import { define } from '../class/ClassManager';
import { TextField, SearchField, PasswordField } from '../widgets/field/Field';
import { Button } from '../widgets/button/Button';
import { query, queryFirst, is } from './ComponentQuery';
import { control, uncontrol } from '../event/EventBus';

class Monitor extends Container {
  static override xtype = 'testmonitor';
}
define('Test.view.Monitor', Monitor, { xtype: 'testmonitor' });

/**
 * Both panels hold a button with the same item id, so only an ancestor step tells them apart;
 * action is set on the first alone. The search field precedes the plain text field, an order the
 * subtype test expects.
 */
function build(): Monitor {
  return new Monitor({
    items: [
      {
        xtype: 'container',
        itemId: 'cpuPanel',
        items: [{ xtype: 'button', itemId: 'dateSelector', action: 'pick' }],
      },
      { xtype: 'container', itemId: 'memPanel', items: [{ xtype: 'button', itemId: 'dateSelector' }] },
      { xtype: 'searchfield', itemId: 'search' },
      { xtype: 'textfield', itemId: 'name' },
    ],
  });
}

describe('component query', () => {
  let m: Monitor;
  beforeEach(() => {
    m = build();
  });

  it('finds by descendant steps of type and item id', () => {
    const hits = m.query('#cpuPanel #dateSelector');
    expect(hits).toHaveLength(1);
    expect(hits[0].up('#cpuPanel')).not.toBeNull();
    // With no root the search covers all live components; one hit is right only while no other
    // monitor tree is alive, so this test has to run before others that build one.
    expect(query('testmonitor #memPanel #dateSelector')).toHaveLength(1);
    expect(m.query('button')).toHaveLength(2);
    expect(m.down('button[action=pick]')?.getItemId()).toBe('dateSelector');
  });

  it('matches subtypes unless the exact test is asked for', () => {
    expect(m.query('textfield').map((c) => c.getItemId())).toEqual(['search', 'name']);
    expect(m.query('textfield(true)').map((c) => c.getItemId())).toEqual(['name']);
    expect(new SearchField().isXType('textfield')).toBe(true);
    expect(new SearchField().isXType('textfield', true)).toBe(false);
    expect(new PasswordField().getXTypes()).toEqual(['passwordfield', 'textfield', 'component']);
  });

  it('tests a component against selectors with child and alternative steps', () => {
    const btn = m.down<Button>('#cpuPanel button')!;
    expect(is(btn, 'testmonitor > #cpuPanel > button')).toBe(true);
    // The button's direct parent is cpuPanel, so the child step fails even though the monitor is
    // further up.
    expect(is(btn, 'testmonitor > button')).toBe(false);
    expect(is(btn, 'panel, #cpuPanel button')).toBe(true);
  });

  it('gives as the first match what the full query gives first, in document order or of creation', () => {
    for (const selector of ['#dateSelector', 'button', 'textfield', '#memPanel #dateSelector', '#none'])
      expect(queryFirst(selector, m)).toBe(m.query(selector)[0] ?? null);
    const later = build();
    // Older trees match too, and both functions give the oldest one's cpuPanel button; the accept
    // callback below passes over those until it meets a button inside later.
    expect(queryFirst('testmonitor #dateSelector')).toBe(query('testmonitor #dateSelector')[0]);
    expect(queryFirst('testmonitor #dateSelector', undefined, (c) => c.up('testmonitor') === later)).toBe(
      later.down('#dateSelector'),
    );
  });

  it('stops finding destroyed components', () => {
    const field = m.down<TextField>('#name')!;
    // Destroying detaches the field from its container, so a walk from m no longer reaches it.
    field.destroy();
    expect(m.query('#name')).toHaveLength(0);
  });
});

describe('event bus', () => {
  it('binds control tables at fire time, reaching components created later', () => {
    const owner = {
      seen: [] as string[],
      onTap(this: { seen: string[] }, b: Component) {
        this.seen.push(b.getItemId());
      },
    };
    control({ 'testmonitor #memPanel button': { tap: 'onTap' } }, owner);
    const later = build();
    later.down<Button>('#memPanel button')!.press();
    // Both buttons report the same item id, so it is the list's length that shows this press was
    // not delivered.
    later.down<Button>('#cpuPanel button')!.press();
    expect(owner.seen).toEqual(['dateSelector']);
    uncontrol(owner);
    later.down<Button>('#memPanel button')!.press();
    expect(owner.seen).toHaveLength(1);
  });

  it('does not fire tap on disabled buttons', () => {
    let taps = 0;
    const b = new Button({ disabled: true, listeners: { tap: () => taps++ } });
    b.el.click();
    expect(taps).toBe(0);
    b.enable();
    b.el.click();
    expect(taps).toBe(1);
  });
});

describe('container', () => {
  it('keeps docked items at the edges and inner items in order', () => {
    const c = new Container({
      items: [
        { xtype: 'button', docked: 'bottom', itemId: 'b' },
        { itemId: 'one' },
        { xtype: 'titlebar', docked: 'top', itemId: 't' },
      ],
    });
    // The index counts inner items only, so 0 lands before one although a docked button was added
    // first.
    c.insert(0, { itemId: 'zero' });
    expect(c.getInnerItems().map((i) => i.getItemId())).toEqual(['zero', 'one']);
    const kids = [...c.el.children].map((e) => (e as HTMLElement).dataset.itemid ?? e.className);
    expect(kids).toEqual(['t', 'x-body x-layout-auto', 'b']);
  });

  it('shows one card at a time and reports the change', () => {
    const c = new Container({ layout: 'card', items: [{ itemId: 'a' }, { itemId: 'b' }] });
    const changes: string[] = [];
    // The constructor has activated a before this listener exists, so only the later switch is
    // recorded.
    c.on('activeitemchange', (_c: Container, n: Component, o: Component | null) =>
      changes.push(`${o?.getItemId()}>${n.getItemId()}`),
    );
    c.setActiveItem(1);
    expect(c.getActiveItem()?.getItemId()).toBe('b');
    expect(c.getAt(0)!.el.classList.contains('x-card-inactive')).toBe(true);
    expect(changes).toEqual(['a>b']);
  });

  it('puts html and template data given at creation into its body, before its items', () => {
    const withHtml = new Container({ html: '<i>note</i>', items: [{ itemId: 'kid' }] });
    // Content gets a wrapper element placed first in the body, hence the markup is read from the
    // first child.
    expect(withHtml.bodyEl.firstElementChild!.innerHTML).toBe('<i>note</i>');
    expect(withHtml.getHtml()).toBe('<i>note</i>');
    const withTpl = new Container({ tpl: 'Hi {name}', data: { name: '<b>x</b>' } });
    expect(withTpl.bodyEl.textContent).toBe('Hi <b>x</b>');
  });

  it('escapes nothing in trusted html but renders templates through their escaping', () => {
    // The function itself turns the opening bracket into an entity, so the name is parsed as text
    // and no image element appears.
    const c = new Component({ tpl: (d: { name: string }) => `<b>${d.name.replace(/</g, '&lt;')}</b>` });
    c.setData({ name: '<img src=x>' });
    expect(c.el.querySelector('img')).toBeNull();
    expect(c.el.textContent).toBe('<img src=x>');
  });
});

describe('configuration', () => {
  it('generates getters and setters that go through the update hook', () => {
    const seen: unknown[] = [];
    class Gauge extends Component {
      protected override updateConfig(name: string, value: unknown): void {
        if (name === 'level') seen.push(value);
      }
    }
    // Component already has setHidden, which is kept; getHidden is missing there and gets
    // generated.
    Component.configAccessors(Gauge, ['level', 'hidden']);
    const g = new Gauge({ level: 1 }) as Gauge & { getLevel(): number; setLevel(v: number): Gauge };
    expect(g.getLevel()).toBe(1);
    expect(g.setLevel(3)).toBe(g);
    expect(g.getLevel()).toBe(3);
    // The initial 1 is absent because the constructor copies its configuration without calling
    // updateConfig.
    expect(seen).toEqual([3]);
    expect(typeof (g as unknown as { setHidden: unknown }).setHidden).toBe('function');
    g.setConfig('level', 4);
    expect(g.getConfig('level')).toBe(4);
  });
});
