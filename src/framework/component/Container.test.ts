/*
 * Checks that content given at creation ends up in a container's body, which exists only after the
 * base constructor returns, and that template data stays readable and items remain findable.
 */
import { describe, expect, it } from 'vitest';
import '../index';
import { Container } from './Container';

describe('Container content', () => {
  it('shows html, or data through its tpl, inside its body', () => {
    const a = new Container({ html: '<b>hello</b>', items: [{ xtype: 'component', itemId: 'x' }] });
    expect(a.bodyEl.querySelector('b')!.textContent).toBe('hello');
    expect(a.down('#x')).not.toBeNull();
    const b = new Container({ tpl: (d: { n: number }) => `<i>${d.n}</i>`, data: { n: 3 } } as never);
    expect(b.bodyEl.querySelector('i')!.textContent).toBe('3');
    expect(b.getData()).toEqual({ n: 3 });
  });
});
