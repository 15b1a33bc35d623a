/**
 * `Ovra.components.BackTitleBar` (`backtitlebar`): the title bar of almost every screen, docked at
 * the top with a back button at the left. A screen that gives its own `items` replaces that button
 * (and lists a `backbutton` itself when it wants one).
 */
import { TitleBar, type TitleBarConfig } from '../../framework/widgets/bar/TitleBar';
import { define } from '../../framework/class/ClassManager';
import '../BackButton/BackButton';
import './backTitleBar.css';

export class BackTitleBar extends TitleBar {
  static override xtype = 'backtitlebar';

  constructor(config: TitleBarConfig = {}) {
    super({
      docked: 'top',
      ...config,
      cls: ['main-title-bar', ...(Array.isArray(config.cls) ? config.cls : config.cls ? [config.cls] : [])],
      items: config.items ?? [{ xtype: 'backbutton', align: 'left' }],
    });
  }
}

define('Ovra.components.BackTitleBar', BackTitleBar, { xtype: 'backtitlebar' });
