/** `Ovra.view.PushSetting` (`pushview`): three switches choosing which pushes the service sends. */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr, type MessageKey } from '../../locale/getStr';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/RightToggleField/RightToggleField';
import './account.css';

/** The switches, in order. */
export const PUSH_TOGGLES: readonly {
  /**
   * The closed set of ids makes a misspelt one in the list a compile error.
   */
  itemId: 'pushMessage' | 'pushAlarm' | 'pushInfo';
  /**
   * Kept as a key because this list is evaluated once at module load; the constructor turns it
   * into text for the locale of that moment.
   */
  label: MessageKey;
}[] = [
  { itemId: 'pushMessage', label: 'diff_push_message' },
  { itemId: 'pushAlarm', label: 'diff_push_alarm' },
  { itemId: 'pushInfo', label: 'diff_push_info' },
];

/**
 * One switch is made per entry of `PUSH_TOGGLES`, so adding a switch means extending the id type
 * and the list, not the layout.
 */
export class PushSetting extends Container {
  static override xtype = 'pushview';

  constructor(config: ContainerConfig = {}) {
    // Each switch starts at 0, whatever the user chose before; stored choices have to be set from
    // outside through the item ids.
    super({
      ...config,
      cls: 'account-view',
      layout: 'vbox',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_push_set') },
        {
          xtype: 'fieldset',
          items: PUSH_TOGGLES.map((t) => ({
            xtype: 'righttogglefield',
            itemId: t.itemId,
            label: getStr(t.label),
            value: 0,
          })),
        },
      ],
    });
  }
}

define('Ovra.view.PushSetting', PushSetting, { xtype: 'pushview' });
