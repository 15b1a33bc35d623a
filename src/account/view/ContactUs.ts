/**
 * `Ovra.view.ContactUs` (`contactus`): the operator's pre-sale and after-sale phone numbers and
 * mail addresses, from the service's basic information as it stood when the screen was created
 * (built-in values without it). Each row's button calls or mails through the native plugin.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { getStr, type MessageKey } from '../../locale/getStr';
import { G, type LocaleInfo } from '../../shell/globals';
import type { ActionField } from '../../components/ActionField/ActionField';
import '../../components/BackTitleBar/BackTitleBar';
import '../../components/ActionField/ActionField';
import './account.css';

/** The banner under the title bar. */
export const CONTACT_BANNER = 'resources/icons/img/contact_banner.jpg';

/** The rows' button pictures. */
export const PHONE_PICTURE = 'resources/icons/img/phone.png';
export const MAIL_PICTURE = 'resources/icons/img/mail.png';

type RowId = 'phoneBefore' | 'emailBefore' | 'phoneAfter' | 'emailAfter';

/** The four rows: heading of the row, where its value comes from, and its built-in value. */
export const CONTACT_ROWS: readonly {
  itemId: RowId;
  heading: MessageKey;
  read: (info: LocaleInfo) => unknown;
  builtIn: MessageKey;
  iconCls: 'phoneCls' | 'emailCls';
}[] = [
  {
    itemId: 'phoneBefore',
    heading: 'diff_contact_phone_title_before',
    read: (i) => i.presale?.tel,
    builtIn: 'diff_contact_phone_content_before',
    iconCls: 'phoneCls',
  },
  {
    itemId: 'emailBefore',
    heading: 'diff_contact_email_title_before',
    read: (i) => i.presale?.email,
    builtIn: 'diff_contact_email_content_before',
    iconCls: 'emailCls',
  },
  {
    itemId: 'phoneAfter',
    heading: 'diff_contact_phone_title_after',
    read: (i) => i.aftersale?.tel,
    builtIn: 'diff_contact_phone_number_after',
    iconCls: 'phoneCls',
  },
  {
    itemId: 'emailAfter',
    heading: 'diff_contact_email_title_after',
    read: (i) => i.aftersale?.email,
    builtIn: 'diff_contact_email_content_after',
    iconCls: 'emailCls',
  },
];

/** A row's value: the basic information's when the locale's block exists, else the built-in text. */
export function contactValue(row: (typeof CONTACT_ROWS)[number], info: LocaleInfo | undefined): string {
  if (!info) return getStr(row.builtIn);
  const v = row.read(info);
  return v === undefined || v === null ? '' : String(v);
}

function group(title: MessageKey, rows: (typeof CONTACT_ROWS)[number][], cls: string) {
  return {
    xtype: 'container',
    cls: `contact-group ${cls}`,
    layout: 'vbox',
    items: [
      { xtype: 'label', cls: 'contact-group-title', html: getStr(title) },
      ...rows.flatMap((r) => [
        { xtype: 'label', cls: 'contact-row-title', html: getStr(r.heading) },
        {
          xtype: 'actionfield',
          itemId: r.itemId,
          cls: 'contact-row',
          ariaLabel: getStr(r.iconCls === 'phoneCls' ? 'a11y_call' : 'a11y_mail'),
          iconCls: r.iconCls,
          icon: r.iconCls === 'phoneCls' ? PHONE_PICTURE : MAIL_PICTURE,
        },
      ]),
    ],
  };
}

export class ContactUs extends Container {
  static override xtype = 'contactus';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'account-view contact-view',
      layout: 'vbox',
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('diff_contact_us') },
        { xtype: 'image', cls: 'contact-banner', src: CONTACT_BANNER },
        group('diff_contact_title_before', CONTACT_ROWS.slice(0, 2), 'contact-group-first'),
        group('diff_contact_title_after', CONTACT_ROWS.slice(2), ''),
      ],
    });
    this.onInitialize();
  }

  /** Sets the four rows once, from the basic information of this moment. */
  onInitialize(): void {
    const info = G.cloud_info?.[G.locale];
    for (const row of CONTACT_ROWS)
      this.down<ActionField>(`#${row.itemId}`)?.setLabel(contactValue(row, info));
  }
}

define('Ovra.view.ContactUs', ContactUs, { xtype: 'contactus' });
