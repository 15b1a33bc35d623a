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

/** Pictures of the title bar. */
export const MENU_PICTURE = `${IMG}menu.png`;
export const MESSAGE_PICTURE = `${IMG}message.png`;

/** Header pictures, by language; the page body's locale class picks one. */
export const HEADER_PICTURES = { zh_CN: `${IMG}header.jpg`, en: `${IMG}header-en.jpg` } as const;

/** The feature buttons, row by row. */
export const HOME_BUTTONS: readonly (readonly { itemId: string; label: MessageKey; picture: string }[])[] = [
  [
    { itemId: 'threatButton', label: 'device_detail_threat', picture: `${IMG}threat.png` },
    { itemId: 'monitorButton', label: 'diff_monitor', picture: `${IMG}monitor.png` },
    { itemId: 'scanButton', label: 'inspection', picture: `${IMG}scan.png` },
  ],
  [
    { itemId: 'alarmButton', label: 'message_type_alarm', picture: `${IMG}alarm.png` },
    { itemId: 'reportButton', label: 'report', picture: `${IMG}report.png` },
    { itemId: 'logButton', label: 'log', picture: `${IMG}log.png` },
  ],
];

/**
 * Both header pictures are in the page; the style sheet shows the one of the body's locale class.
 * They load lazily, so the hidden one is never fetched.
 */
function headerMarkup(): string {
  return (
    `<img class="home-header-picture home-header-zh_CN" src="${HEADER_PICTURES.zh_CN}" alt="" loading="lazy" draggable="false">` +
    `<img class="home-header-picture home-header-en" src="${HEADER_PICTURES.en}" alt="" loading="lazy" draggable="false">`
  );
}

function featureButton(b: { itemId: string; label: MessageKey; picture: string }): ButtonConfig {
  return {
    xtype: 'button',
    itemId: b.itemId,
    ui: 'home',
    iconAlign: 'top',
    icon: b.picture,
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
              icon: MENU_PICTURE,
              cls: 'home-bar-button',
            },
            {
              xtype: 'button',
              itemId: 'infoButton',
              align: 'right',
              icon: MESSAGE_PICTURE,
              cls: 'home-bar-button info_badge',
            },
          ],
        },
        { xtype: 'component', itemId: 'headerPicture', cls: 'home-header', html: headerMarkup() },
        {
          xtype: 'container',
          itemId: 'featureGrid',
          cls: 'home-grid',
          flex: 1,
          layout: { type: 'vbox', align: 'stretch' },
          items: HOME_BUTTONS.map((row) => ({
            xtype: 'container',
            cls: 'home-grid-row',
            flex: 1,
            layout: { type: 'hbox', align: 'stretch' },
            items: row.map(featureButton),
          })),
        },
      ],
    });
  }
}

define('Ovra.view.Main', Main, { xtype: 'mainview' });
