/**
 * `Ovra.components.BatchButton` (`batchbutton`): the button that enters and leaves batch mode;
 * screens' controllers handle its `tap` and change its text and visibility.
 */
import { Button, type ButtonConfig } from '../../framework/widgets/button/Button';
import { define } from '../../framework/class/ClassManager';
import { getStr } from '../../locale/getStr';
import './batchButton.css';

export class BatchButton extends Button {
  static override xtype = 'batchbutton';

  constructor(config: ButtonConfig = {}) {
    super({ text: getStr('diff_batch'), ...config });
    this.addCls('batchButton');
  }
}

define('Ovra.components.BatchButton', BatchButton, { xtype: 'batchbutton' });
