/**
 * The second message table: screen titles, one-click, inspection, contact, list and date-range texts.
 * Fixed data; `getStr` asks it only for keys the main table does not hold. Each language's texts
 * are JSON (tables/second.*.json), read as that language is asked for (textTable.ts); the contact
 * values are added from the settings.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import zhText from './tables/second.zh_CN.json?raw';
import enText from './tables/second.en.json?raw';
import type enTexts from './tables/second.en.json';
import { TextTable } from './textTable';

/**
 * Contact data of the service operator shown before the service's basic information arrives. They
 * are settings of the deployment; the fall-backs are development values that reach nobody.
 */
const contact = (() => {
  const site = __SITE__ as Partial<Record<'contactHotline' | 'presaleEmail' | 'aftersaleEmail', string>>;
  return {
    hotline: site.contactHotline ?? '400-000-0000',
    presaleEmail: site.presaleEmail ?? 'presales@contact.example',
    aftersaleEmail: site.aftersaleEmail ?? 'support@contact.example',
  };
})();

/** The contact texts, from the settings. */
const CONTACT = {
  zh_CN: {
    diff_contact_email_content_after: contact.aftersaleEmail,
    diff_contact_email_content_before: contact.presaleEmail,
    diff_contact_phone_content_before: `${contact.hotline} 转 1`,
    diff_contact_phone_number_after: `${contact.hotline} 转 2`,
  },
  en: {
    diff_contact_email_content_after: contact.aftersaleEmail,
    diff_contact_email_content_before: contact.presaleEmail,
    diff_contact_phone_content_before: `${contact.hotline}-1`,
    diff_contact_phone_number_after: `${contact.hotline}-2`,
  },
};

/** The keys of the table: the texts of either language and the contact values. */
export type SecondKey = keyof typeof enTexts | keyof (typeof CONTACT)['en'];
export type SecondTexts = Readonly<Record<SecondKey, string>>;

/** Each language's texts, read from their JSON as they are asked for. */
export const secondTables = {
  zh_CN: new TextTable<SecondKey>(zhText, {}, CONTACT.zh_CN),
  en: new TextTable<SecondKey>(enText, {}, CONTACT.en),
};

/** Texts by locale; both maps hold the same keys. */
export const DiffProperties = {
  get zh_CN(): SecondTexts {
    return secondTables.zh_CN.all();
  },
  get en(): SecondTexts {
    return secondTables.en.all();
  },
};

defineSingleton('Ovra.locale.DiffProperties', DiffProperties);
