/*
 * Builds action fields directly and drives them through real DOM clicks, checking which part of
 * the row raises `tap` and how the label is rendered. The first case listens through the event bus
 * by selector, as a controller would, instead of on the field itself.
 */
import { describe, it, expect } from 'vitest';
import '../../framework/index';
import { ActionField } from './ActionField';
import { control, uncontrol } from '../../framework/event/EventBus';

describe('action field', () => {
  it('a tap on its button raises tap on the field with the field first; a tap on the label does nothing', () => {
    const field = new ActionField({ itemId: 'phoneBefore', label: '+86 10 5555', iconCls: 'phoneCls' });
    const owner = {};
    const seen: unknown[][] = [];
    // Collects the whole argument list, so the order, field first and then the DOM event, can be
    // checked.
    control({ 'actionfield#phoneBefore': { tap: (...args: unknown[]) => seen.push(args) } }, owner);
    (field.el.querySelector('label') as HTMLElement).click();
    expect(seen).toHaveLength(0);
    field.getButton().el.click();
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBe(field);
    expect(seen[0][1]).toBeInstanceOf(Event);
    expect(field.getButton().el.querySelector('.phoneCls')).not.toBeNull();
    // Removes the selector listener held under `owner`, which would otherwise outlive this case.
    uncontrol(owner);
  });

  it('shows its label (a value from the service) as text and sizes it at 80 %', () => {
    const field = new ActionField({ label: '<img src=x onerror=alert(1)>' });
    const label = field.el.querySelector('label') as HTMLElement;
    expect(label.querySelector('img')).toBeNull();
    expect(field.getLabel()).toBe('<img src=x onerror=alert(1)>');
    expect(label.style.width).toBe('80%');
    expect(label.classList.contains('actionfield-label')).toBe(true);
  });
});
