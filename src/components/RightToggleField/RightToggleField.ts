/**
 * `Ovra.components.RightToggleField` (`righttogglefield`): a toggle field with its label on the
 * left half and the switch floated to the right edge (the push settings rows).
 */
import { ToggleField, type ToggleFieldConfig } from '../../framework/widgets/toggle/Toggle';
import { define } from '../../framework/class/ClassManager';
import './rightToggleField.css';

export class RightToggleField extends ToggleField {
  static override xtype = 'righttogglefield';

  constructor(config: ToggleFieldConfig = {}) {
    super({ labelCls: 'textfield-label', labelWidth: '50%', ...config });
    this.addCls('x-slider-field');
  }
}

define('Ovra.components.RightToggleField', RightToggleField, { xtype: 'righttogglefield' });
