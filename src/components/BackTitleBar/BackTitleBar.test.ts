import { describe, it, expect, vi, beforeEach } from 'vitest';
import '../../framework/index';

const backs: number[] = [];
vi.mock('../../shell/activity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/activity')>()),
  backActivity: () => backs.push(1),
}));

const { BackTitleBar } = await import('./BackTitleBar');
const { BackButton } = await import('../BackButton/BackButton');
await import('../BatchButton/BatchButton');

beforeEach(() => {
  backs.length = 0;
});

describe('back title bar', () => {
  it('docks at the top with one back button at the left that pops the screen', () => {
    const bar = new BackTitleBar({ title: 'Sign Up' });
    expect(bar.getConfig('docked')).toBe('top');
    expect(bar.hasCls('main-title-bar')).toBe(true);
    const buttons = bar.query('backbutton');
    expect(buttons).toHaveLength(1);
    expect(bar.el.querySelector('.x-titlebar-left')!.contains(buttons[0].el)).toBe(true);
    expect(buttons[0].hasCls('backButton')).toBe(true);
    expect(buttons[0].hasCls('x-button-back')).toBe(true);
    buttons[0].el.click();
    expect(backs).toHaveLength(1);
  });

  it('own items replace the back button unless they list one', () => {
    const plain = new BackTitleBar({ items: [{ xtype: 'button', text: 'x', align: 'right' }] });
    expect(plain.query('backbutton')).toHaveLength(0);
    const withBack = new BackTitleBar({
      items: [
        { xtype: 'backbutton', align: 'left' },
        { xtype: 'batchbutton', align: 'right', hidden: true },
      ],
    });
    expect(withBack.query('backbutton')).toHaveLength(1);
    expect(withBack.query('batchbutton')[0].hasCls('batchButton')).toBe(true);
  });

  it('a handler of the screen runs in place of going back', () => {
    const seen: unknown[] = [];
    const button = new BackButton({ handler: (b) => seen.push(b) });
    button.el.click();
    expect(seen).toEqual([button]);
    expect(backs).toHaveLength(0);
    button.setHandler(undefined);
    button.el.click();
    expect(backs).toHaveLength(1);
  });
});
