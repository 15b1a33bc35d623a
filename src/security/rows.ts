/**
 * Row templates of the security screens: the device ranking rows of the threat and log top lists,
 * the legend rows under the donut charts, and the attacker and victim rank rows. Every value is
 * escaped; bars are as wide as the row's `percentage`.
 */
import { html, raw, type SafeHtml } from '../framework/util/html';
import type { Template } from '../framework/util/template';
import { getStr, type MessageKey } from '../locale/getStr';

type Row = Record<string, unknown>;

const IMG = 'resources/icons/img/';

/** A bar's width in per cent, from a row's `percentage` (0 to 100). */
export function barWidth(percentage: unknown): number {
  const n = Number(percentage);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

function bar(percentage: unknown): SafeHtml {
  return html`<div class="sec-bar">
    <div class="sec-bar-fill" style="width:${barWidth(percentage)}%"></div>
  </div>`;
}

/** The ranking row of a device: picture, name, the count after its label, and the bar. */
export function deviceRankTpl(countLabel: MessageKey): Template<Row> {
  const label = raw(getStr(countLabel));
  return (row) =>
    html`<div class="sec-rank-row">
      <img class="sec-rank-img" src="${String(row.img ?? '')}" alt="" />
      <div class="sec-rank-main">
        <div class="sec-rank-line">
          <span class="sec-rank-name">${row.neName}</span
          ><span class="sec-rank-count">${label}:&nbsp;${row.count}</span>
        </div>
        ${bar(row.percentage)}
      </div>
    </div>`.markup;
}

/** The legend row: a disc of the row's colour, the name, the count and the share. */
export const legendTpl: Template<Row> = (row) =>
  html`<div class="sec-legend-row">
    <span class="sec-legend-disc" style="background-color:${String(row.color ?? '')}"></span>
    <span class="sec-legend-name">${row.name}</span>
    <span class="sec-legend-count">${row.countDisplay}</span>
    <span class="sec-legend-share">${row.percentage}%</span>
  </div>`.markup;

/** The rank row of an attacker or victim: its picture, the IP, the count, and the bar. */
export function ipRankTpl(picture: 'attacker' | 'victim'): Template<Row> {
  const src = `${IMG}${picture}.png`;
  return (row) =>
    html`<div class="sec-ip-row">
      <div class="sec-rank-line">
        <span class="sec-ip-name"><img class="sec-ip-img" src="${src}" alt="" />${row.name}</span
        ><span class="sec-rank-count">${row.countDisplay}</span>
      </div>
      ${bar(row.percentage)}
    </div>`.markup;
}
