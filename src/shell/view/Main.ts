/**
 * `Ovra.view.Main`, the home screen: a title bar with the menu and message buttons, the header
 * picture of the run's language, and six feature buttons in two rows. It lies at the bottom of the
 * screen stack for the whole signed-in run; its controller does the work.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { ButtonConfig } from '../../framework/widgets/button/Button';
import { getStr, type MessageKey } from '../../locale/getStr';
import './main.css';

const IMG = 'resources/icons/img/';

/**
 * The home screen's pictures side by side in one picture (one request instead of eight); each
 * picture shows its own cell of it (`home-pic-<name>`, see main.css).
 */
export const HOME_SHEET = `${IMG}home-sheet.png`;
const sheetPicture = (name: string): { icon: string; iconCls: string } => ({
  icon: HOME_SHEET,
  iconCls: `home-pic home-pic-${name}`,
});

/** Header pictures, by language; the page body's locale class picks one. */
export const HEADER_PICTURES = { zh_CN: `${IMG}header.jpg`, en: `${IMG}header-en.jpg` } as const;

/** The feature buttons, row by row, with the name of their picture in the sheet. */
export const HOME_BUTTONS: readonly (readonly { itemId: string; label: MessageKey; picture: string }[])[] = [
  [
    { itemId: 'threatButton', label: 'device_detail_threat', picture: 'threat' },
    { itemId: 'monitorButton', label: 'diff_monitor', picture: 'monitor' },
    { itemId: 'scanButton', label: 'inspection', picture: 'scan' },
  ],
  [
    { itemId: 'alarmButton', label: 'message_type_alarm', picture: 'alarm' },
    { itemId: 'reportButton', label: 'report', picture: 'report' },
    { itemId: 'logButton', label: 'log', picture: 'log' },
  ],
];

/**
 * Both header pictures are in the page; the style sheet shows the one of the body's locale class.
 * They load lazily, so the hidden one is never fetched. Made as elements: no run of the markup
 * parser on the way to the home screen.
 */
function addHeaderPictures(holder: HTMLElement): void {
  for (const locale of ['zh_CN', 'en'] as const) {
    const img = document.createElement('img');
    img.className = `home-header-picture home-header-${locale}`;
    img.alt = '';
    img.loading = 'lazy';
    img.draggable = false;
    img.src = HEADER_PICTURES[locale];
    holder.appendChild(img);
  }
}

function featureButton(b: { itemId: string; label: MessageKey; picture: string }): ButtonConfig {
  return {
    xtype: 'button',
    itemId: b.itemId,
    ui: 'home',
    iconAlign: 'top',
    ...sheetPicture(b.picture),
    text: getStr(b.label),
    flex: 1,
  };
}

export class Main extends Container {
  static override xtype = 'mainview';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'home',
      layout: 'vbox',
      items: [
        {
          xtype: 'titlebar',
          docked: 'top',
          cls: 'home-titlebar',
          title: getStr('cloud_intelligence_platform'),
          items: [
            {
              xtype: 'button',
              itemId: 'menuButton',
              align: 'left',
              ariaLabel: getStr('a11y_menu'),
              ...sheetPicture('menu'),
              cls: 'home-bar-button',
            },
            {
              xtype: 'button',
              itemId: 'infoButton',
              align: 'right',
              ariaLabel: getStr('message'),
              ...sheetPicture('message'),
              cls: 'home-bar-button info_badge',
            },
          ],
        },
        { xtype: 'component', itemId: 'headerPicture', cls: 'home-header' },
        {
          xtype: 'container',
          itemId: 'featureGrid',
          cls: 'home-grid',
          layout: { type: 'vbox', align: 'stretch' },
          items: HOME_BUTTONS.map((row) => ({
            xtype: 'container',
            cls: 'home-grid-row',
            layout: { type: 'hbox', align: 'stretch' },
            items: row.map(featureButton),
          })),
        },
      ],
    });
    const header = this.down('#headerPicture');
    if (header) addHeaderPictures(header.el);
  }
}

define('Ovra.view.Main', Main, { xtype: 'mainview' });
