/**
 * The rows of the one-click list and the header rows of the detail screens: the common row of the
 * app with the target's picture, name and state line, and in the list the on/off switch at the
 * right of the top line. Every value from the service is escaped; the markup is the app's own.
 */
import { html, raw, type SafeHtml } from '../../framework/util/html';
import type { Template } from '../../framework/util/template';
import { getStr, type MessageKey } from '../../locale/getStr';
import { getListItemTpl } from '../../shell/common/templates';
import type { TargetKind } from '../oneClickRules';

type Row = Record<string, unknown>;

/** The left pictures of the three target kinds. */
export const TARGET_PICTURES: Record<TargetKind, string> = {
  vsys: 'resources/icons/img/server.png',
  site: 'resources/icons/img/wafsite.png',
  asset: 'resources/icons/img/assets.png',
};

/** The key field of each kind, which names the row's switch. */
const KEYS: Record<TargetKind, string> = { vsys: 'vsid', site: 'id', asset: 'id' };

/** The switch texts of each kind: on, off. */
const SWITCH_TEXTS: Record<TargetKind, [MessageKey, MessageKey]> = {
  vsys: ['vs_config_status_enable_on', 'vs_config_status_disable_off'],
  site: ['site_config_status_enable_on', 'site_config_status_disable_off'],
  asset: ['vs_config_status_enable_on', 'vs_config_status_disable_off'],
};

/** Prefix of the switch's check box id; the row's key value follows it. */
export const SWITCH_ID_PREFIX = 'onoffswitch_';

/**
 * The on/off switch of a row: a hidden check box (id `onoffswitch_` and the key), on when the
 * record's `config-status-on` says so, and right after it the label with the sliding texts and the
 * knob. The label names no box: a tap must not change the box, which shows the state as drawn.
 */
export function switchMarkup(kind: TargetKind, row: Row): SafeHtml {
  const [on, off] = SWITCH_TEXTS[kind];
  const isOn = row['config-status-on'] === 'checked';
  const checked = isOn ? raw(' checked') : raw('');
  // The label is the switch a keyboard and a screen reader use (Enter or Space tap it), named by
  // the target; the box only holds the state.
  return html`<span class="onoffswitch"
    ><input
      type="checkbox"
      class="onoffswitch-checkbox"
      id="${SWITCH_ID_PREFIX}${row[KEYS[kind]]}"
      tabindex="-1"
      aria-hidden="true"
      ${checked} /><span
      class="onoffswitch-label"
      role="switch"
      tabindex="0"
      aria-checked="${isOn}"
      aria-label="${kind === 'vsys' ? row.vsname : row.name}"
      ><span class="onoffswitch-inner"
        ><span class="onoffswitch-on">${raw(getStr(on))}</span
        ><span class="onoffswitch-off">${raw(getStr(off))}</span></span
      ><span class="onoffswitch-switch"></span></span
  ></span>`;
}

const label = (key: MessageKey): SafeHtml => raw(`${getStr(key)}:`);
const picture = (src: unknown): SafeHtml =>
  src ? html`<img class="oneclick-state-img" src="${src}" alt="" />` : raw('');

/** The mark of a site whose defacement is on record. */
export const tamperMark = (): SafeHtml =>
  html`<span class="site-tamper">${raw(getStr('site_is_tamper'))}</span>`;

/** The outcome line of the last command (the record's coloured `status_text`). */
const statusLine = (row: Row): SafeHtml => html`<div class="oneclick-status">${row.status_text}</div>`;

/** The state line under a target's name: label, state picture and text, and the command outcome. */
export function stateLine(kind: TargetKind, row: Row): SafeHtml {
  if (kind === 'vsys') {
    return html`<span class="oneclick-state"
        >${label('running_status_label')}${picture(row.running_status_img)}${row.running_status_text}</span
      >
      <span class="oneclick-status-inline">${row.status_text}</span>`;
  }
  const tamper = kind === 'site' && row.isTamperProof === true ? tamperMark() : raw('');
  return html`<span class="oneclick-state"
      >${label('site_status_label')}${picture(row.config_status_img)}${row.config_status_text}</span
    >${tamper}${statusLine(row)}`;
}

/** The list row of a target kind: picture, name with the switch at its right, the state line. */
export function oneClickRowTpl(kind: TargetKind): Template<Row> {
  return getListItemTpl<Row>({
    containerCls: `oneclick-row oneclick-${kind}`,
    leftIcon: TARGET_PICTURES[kind],
    centerTitle: kind === 'vsys' ? '{vsname}' : '{name}',
    rightMsg: (row) => switchMarkup(kind, row),
    centerContent: (row) => stateLine(kind, row),
  });
}

/** The rows of the three kinds, built once. */
export const ROW_TEMPLATES: Record<TargetKind, Template<Row>> = {
  vsys: oneClickRowTpl('vsys'),
  site: oneClickRowTpl('site'),
  asset: oneClickRowTpl('asset'),
};
