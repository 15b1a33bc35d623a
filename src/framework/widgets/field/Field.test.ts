/*
 * Checks the delayed switch of e-mail inputs by holding back the idle callback and running it by
 * hand. The switch is module state that is never set back, so the test relies on no e-mail field
 * having been made earlier with the same loaded module.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmailField } from './Field';

describe('EmailField', () => {
  it('starts as a text input with the e-mail keyboard and becomes an e-mail input when the page is idle', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const first = new EmailField({ value: 'ann@example.com' });
      const second = new EmailField();
      // Only an element in the document can take the focus; `second` stays outside and is still
      // upgraded.
      document.body.appendChild(first.el);
      const input = first.getInput() as HTMLInputElement;
      expect([input.type, input.inputMode]).toEqual(['text', 'email']);
      input.focus();
      // one idle call for all the fields made before it
      expect(idle).toHaveLength(1);
      idle[0]();
      expect((second.getInput() as HTMLInputElement).type).toBe('email');
      expect(input.type).toBe('email');
      expect(first.getValue()).toBe('ann@example.com');
      expect(document.activeElement).toBe(input);
      // made after the idle period: an e-mail input at once
      expect((new EmailField().getInput() as HTMLInputElement).type).toBe('email');
      expect(idle).toHaveLength(1);
      first.el.remove();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
