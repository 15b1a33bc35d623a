/**
 * `Ovra.components.BackButton` (`backbutton`): the title bar's back button. A tap pops the screen
 * (`backActivity`) unless the screen gave the button a handler of its own.
 */
import { Button, type ButtonConfig } from '../../framework/widgets/button/Button';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import { backActivity } from '../../shell/activity';
import './backButton.css';

export interface BackButtonConfig extends ButtonConfig {
  /** Runs on a tap in place of `backActivity`. */
  handler?: (button: BackButton, e: Event) => void;
}

export class BackButton extends Button {
  static override xtype = 'backbutton';

  constructor(config: BackButtonConfig = {}) {
    super({ text: getStr('diff_back'), ui: 'back', ...config, cls: ['backButton', ...clsList(config.cls)] });
    this.on('tap', (_b: BackButton, e: Event) => {
      const handler = this.getHandler();
      if (handler) handler.call(this, this, e);
      else backActivity();
    });
  }

  getHandler(): BackButtonConfig['handler'] {
    return this.config.handler as BackButtonConfig['handler'];
  }

  /** Replaces what a tap does; `undefined` goes back to `backActivity`. */
  setHandler(handler: BackButtonConfig['handler']): this {
    this.config.handler = handler;
    return this;
  }
}

function clsList(cls: string | string[] | undefined): string[] {
  if (!cls) return [];
  return Array.isArray(cls) ? cls : cls.split(/\s+/).filter(Boolean);
}

define('Ovra.components.BackButton', BackButton, { xtype: 'backbutton' });
