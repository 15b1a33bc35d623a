/**
 * The body of a message's detail, by the first rule that applies: a message with a title is a
 * card (title, a link when it has a web address, a picture when it has one, the text); an
 * advertisement without title is one block of text; any other message is split into label and
 * value rows at ";" and ":", followed by the button to the device's critical threats for a
 * critical-threat alarm. Every service text is escaped and keeps its line breaks.
 */
import { html, raw, type SafeHtml } from '../framework/util/html';
import { getStr } from '../locale/getStr';
import { ConstUtils } from '../shell/ConstUtils';

/** What the body reads of a message record. */
export interface MessageBodyData {
  type?: unknown;
  isTitle?: unknown;
  title?: unknown;
  message?: unknown;
  url?: unknown;
  /** Whether `url` is a web address (http or https), the only kind offered as a link. */
  isUrl?: unknown;
  image?: unknown;
  isThreatAlarm?: unknown;
}

/** One label and value row of a split message. */
export interface MessageRow {
  title: string;
  value: string;
}

/** Style class of the critical-threat button, whose tap the detail screen reports. */
export const ALARM_BUTTON_CLS = 'alarm-btn';
/** Style class of the card's link, whose tap the detail screen reports. */
export const LINK_CLS = 'info-link';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Splits a message at each ";" into rows: the trimmed text before a part's first ":" is the
 * title, the trimmed rest the value; a part without ":" is all value.
 */
export function splitMessage(message: unknown): MessageRow[] {
  return text(message)
    .split(';')
    .map((part) => {
      const at = part.indexOf(':');
      if (at < 0) return { title: '', value: part.trim() };
      return { title: part.slice(0, at).trim(), value: part.slice(at + 1).trim() };
    });
}

function card(data: MessageBodyData): SafeHtml {
  const link = data.isUrl
    ? html`<a class="${LINK_CLS}" role="link" tabindex="0">${raw(getStr('message_view_details'))}</a>`
    : '';
  const picture = data.image ? html`<img class="info-card-image" src="${text(data.image)}" alt="" />` : '';
  return html`<div class="info-card">
    <div class="info-card-head"><span class="info-card-title">${text(data.title)}</span>${link}</div>
    ${picture}
    <div class="info-text">${text(data.message)}</div>
  </div>`;
}

function rows(data: MessageBodyData): SafeHtml {
  const lines = splitMessage(data.message).map(
    (r) =>
      html`<div class="info-row">
        <span class="info-row-title">${r.title}</span><span class="info-row-value">${r.value}</span>
      </div>`,
  );
  const button = data.isThreatAlarm
    ? html`<div class="info-alarm">
        <button type="button" class="${ALARM_BUTTON_CLS}">${raw(getStr('view_threat_alarm_detail'))}</button>
      </div>`
    : '';
  return html`<div class="info-rows">${lines}</div>
    ${button}`;
}

/** The detail's body markup for a message. */
export function messageBody(data: MessageBodyData): SafeHtml {
  if (data.isTitle) return card(data);
  if (Number(data.type) === ConstUtils.messageType.advertise) {
    return html`<div class="info-text info-block">${text(data.message)}</div>`;
  }
  return rows(data);
}
