/**
 * Message boxes: alert (OK), confirm (two buttons) and prompt (two buttons and a text field). The
 * button texts and their order are set once at launch; the first button is the one the back key
 * presses, and Escape too. While a box shows it holds the focus and the page behind it is inert. One box shows at a time; a box asked for while another shows waits its turn, so no
 * answer is lost. Titles and messages are trusted markup (the app's own texts).
 */
import { Container } from '../../component/Container';
import { define } from '../../class/ClassManager';
import { getViewport } from '../../component/Viewport';
import './messagebox.css';
import { setMarkup } from '../../util/html';
import { followVisualViewport } from './visualFit';
import { openModal, closeModal } from '../../component/focus';

export type ButtonId = 'ok' | 'cancel' | 'yes' | 'no';

/** Texts of the buttons, by id. */
export const messageBoxButtonTexts: Record<ButtonId, string> = {
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
};

/** Order of the buttons of each kind of box, first to last. */
export const messageBoxButtonOrder = {
  YESNO: ['no', 'yes'] as ButtonId[],
  OKCANCEL: ['cancel', 'ok'] as ButtonId[],
  OK: ['ok'] as ButtonId[],
};

export type MessageCallback = (buttonId: ButtonId, value?: string) => void;

export interface ShowOptions {
  title?: string;
  message?: string;
  buttons: ButtonId[];
  fn?: MessageCallback;
  scope?: unknown;
  prompt?: boolean | { placeHolder?: string; multiLine?: boolean };
  value?: string;
}

export class MessageBox extends Container {
  static override xtype = 'messagebox';

  private titleEl!: HTMLElement;
  private textEl!: HTMLElement;
  private inputEl!: HTMLInputElement | HTMLTextAreaElement | null;
  private buttonsEl!: HTMLElement;
  private promptWrap!: HTMLElement;
  private current: ShowOptions | null = null;
  private queue: ShowOptions[] = [];
  private dialogEl!: HTMLElement;

  constructor() {
    super({ floating: true, hidden: true });
    const dialog = document.createElement('div');
    dialog.className = 'x-msgbox-dialog';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    this.dialogEl = dialog;
    const id = this.getId();
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'x-msgbox-title';
    this.titleEl.id = `${id}-title`;
    this.textEl = document.createElement('div');
    this.textEl.className = 'x-msgbox-text';
    this.textEl.id = `${id}-text`;
    this.promptWrap = document.createElement('div');
    this.promptWrap.className = 'x-msgbox-prompt';
    this.buttonsEl = document.createElement('div');
    this.buttonsEl.className = 'x-msgbox-buttons';
    dialog.append(this.titleEl, this.textEl, this.promptWrap, this.buttonsEl);
    this.el.appendChild(dialog);
    this.inputEl = null;
    // centred in what the user sees: above the keyboard while one shows
    let unfollow: (() => void) | null = null;
    this.on('show', () => (unfollow ??= followVisualViewport(this.el)));
    // However the box goes (answered, hidden or destroyed from code), the page is given back.
    const release = (): void => {
      unfollow?.();
      unfollow = null;
      closeModal(this.el);
    };
    this.on('hide', release);
    this.on('destroy', release);
  }

  /** Shows a box now, or after the one showing has been answered. */
  showBox(options: ShowOptions): this {
    if (this.current) {
      this.queue.push(options);
      return this;
    }
    this.current = options;
    setMarkup(this.titleEl, options.title ?? '');
    this.titleEl.classList.toggle('x-hidden', !options.title);
    setMarkup(this.textEl, options.message ?? '');
    // The title names the box; without one the message does.
    this.dialogEl.setAttribute('aria-labelledby', options.title ? this.titleEl.id : this.textEl.id);
    if (options.title) this.dialogEl.setAttribute('aria-describedby', this.textEl.id);
    else this.dialogEl.removeAttribute('aria-describedby');
    this.promptWrap.innerHTML = '';
    this.inputEl = null;
    if (options.prompt) {
      const cfg = typeof options.prompt === 'object' ? options.prompt : {};
      const input = document.createElement(cfg.multiLine ? 'textarea' : 'input');
      input.className = 'x-msgbox-input';
      if (cfg.placeHolder) input.placeholder = cfg.placeHolder;
      input.setAttribute('aria-labelledby', options.title ? this.titleEl.id : this.textEl.id);
      input.value = options.value ?? '';
      this.promptWrap.appendChild(input);
      this.inputEl = input;
    }
    this.buttonsEl.innerHTML = '';
    for (const id of options.buttons) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = `x-msgbox-button x-msgbox-button-${id}`;
      b.dataset.id = id;
      setMarkup(b, messageBoxButtonTexts[id]);
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        this.press(id);
      });
      this.buttonsEl.appendChild(b);
    }
    const vp = getViewport();
    if (this.getParent() !== vp) vp.add(this);
    this.show();
    // Escape answers the box as the back key does: with its first button.
    openModal(this.el, {
      onEscape: () => this.pressFirstButton(),
      initialFocus: () => this.inputEl ?? (this.buttonsEl.firstElementChild as HTMLElement | null),
    });
    return this;
  }

  /** The buttons of the box showing, first to last. */
  getButtonIds(): ButtonId[] {
    return this.current ? [...this.current.buttons] : [];
  }

  /** Presses a button of the box showing, as a tap on it does. */
  press(id: ButtonId): void {
    const opts = this.current;
    if (!opts) return;
    const value = this.inputEl?.value;
    this.current = null;
    closeModal(this.el);
    this.hide();
    try {
      opts.fn?.call(opts.scope, id, value);
    } finally {
      const next = this.queue.shift();
      if (next) this.showBox(next);
    }
  }

  /** Presses the first button: No of a Yes/No box, Cancel of an OK/Cancel box, OK of an alert. */
  pressFirstButton(): void {
    const first = this.current?.buttons[0];
    if (first) this.press(first);
  }

  alert(title: string, message: string, fn?: MessageCallback, scope?: unknown): this {
    return this.showBox({ title, message, buttons: messageBoxButtonOrder.OK, fn, scope });
  }

  /** Yes/No confirmation; `fn` receives 'yes' or 'no'. */
  confirm(title: string, message: string, fn?: MessageCallback, scope?: unknown): this {
    return this.showBox({ title, message, buttons: messageBoxButtonOrder.YESNO, fn, scope });
  }

  /** OK/Cancel with a text field; `fn` receives the button and the text. */
  prompt(
    title: string,
    message: string,
    fn?: MessageCallback,
    scope?: unknown,
    multiLine = false,
    value = '',
    promptConfig: { placeHolder?: string } = {},
  ): this {
    return this.showBox({
      title,
      message,
      buttons: messageBoxButtonOrder.OKCANCEL,
      fn,
      scope,
      prompt: { ...promptConfig, multiLine },
      value,
    });
  }
}

define('fw.MessageBox', MessageBox, { xtype: 'messagebox' });

let shared: MessageBox | null = null;

/** The app's message box. */
export const Msg = {
  get box(): MessageBox {
    if (!shared || shared.isDestroyed()) shared = new MessageBox();
    return shared;
  },
  alert(title: string, message: string, fn?: MessageCallback, scope?: unknown): MessageBox {
    return Msg.box.alert(title, message, fn, scope);
  },
  confirm(title: string, message: string, fn?: MessageCallback, scope?: unknown): MessageBox {
    return Msg.box.confirm(title, message, fn, scope);
  },
  prompt(
    title: string,
    message: string,
    fn?: MessageCallback,
    scope?: unknown,
    multiLine?: boolean,
    value?: string,
  ) {
    return Msg.box.prompt(title, message, fn, scope, multiLine, value);
  },
  show(options: ShowOptions): MessageBox {
    return Msg.box.showBox(options);
  },
  /** Sets the button texts (and optionally the order) of every box. */
  setButtonTexts(texts: Partial<Record<ButtonId, string>>): void {
    Object.assign(messageBoxButtonTexts, texts);
  },
};

/** The visible message boxes of the viewport, first first. */
export function getVisibleMessageBoxes(): MessageBox[] {
  return getViewport()
    .query<MessageBox>('messagebox')
    .filter((b) => !b.isHidden());
}
