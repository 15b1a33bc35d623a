/** Short notices at the bottom of the screen that go away by themselves; screen readers announce them. */
import { Component } from '../../component/Component';
import { define } from '../../class/ClassManager';
import { getViewport } from '../../component/Viewport';
import './toast.css';

export class Toast extends Component {
  static override xtype = 'toast';
}

define('fw.Toast', Toast, { xtype: 'toast' });

let current: { toast: Toast; timer: ReturnType<typeof setTimeout> } | null = null;

/** Shows a notice (trusted markup: the app's own texts) for `ms` milliseconds; replaces one showing. */
export function toast(message: string, ms = 2000): Toast {
  if (current) {
    clearTimeout(current.timer);
    current.toast.destroy();
  }
  // A live region in the page first, then its text: screen readers announce what changes in it.
  const t = new Toast({ floating: true });
  t.el.setAttribute('role', 'status');
  t.el.setAttribute('aria-live', 'polite');
  getViewport().add(t);
  t.setHtml(message);
  const timer = setTimeout(() => {
    t.destroy();
    if (current?.toast === t) current = null;
  }, ms);
  current = { toast: t, timer };
  return t;
}
