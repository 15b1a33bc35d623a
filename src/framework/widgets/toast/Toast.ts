/** Short notices at the bottom of the screen that go away by themselves. */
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
  const t = new Toast({ floating: true, html: message });
  getViewport().add(t);
  const timer = setTimeout(() => {
    t.destroy();
    if (current?.toast === t) current = null;
  }, ms);
  current = { toast: t, timer };
  return t;
}
