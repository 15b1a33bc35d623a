/**
 * `Ovra.view.DeviceThreatDetail` (`devicethreatdetail`): every field of one threat event; optional
 * fields only when the service filled them. An intrusion-prevention event links its threat id to
 * the knowledge base (the screen fires `threatidtap`).
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { html, raw, type SafeHtml } from '../../framework/util/html';
import { getStr, type MessageKey } from '../../locale/getStr';
import { detailHead, titleBar } from './parts';
import './security.css';
import '../../components/BackTitleBar/BackTitleBar';

type Data = Record<string, unknown>;

/** The rows in order: label, field, and the flag that shows the row (none: always shown). */
export const DETAIL_ROWS: readonly [MessageKey, string, string?][] = [
  ['threat_name_label', 'name'],
  ['threat_application_protocol_label', 'appAndProtocol'],
  ['threat_source_label', 'srcHostAndIp'],
  ['threat_destination_label', 'dstHostAndIp'],
  ['threat_type_label', 'type', 'isTypeVisible'],
  ['threat_action_label', 'action'],
  ['threat_detect_time_label', 'detectTime'],
  ['threat_detect_engine_label', 'detectEngine'],
  ['threat_profile_label', 'profile', 'isThreatProfileVisible'],
  ['threat_id_label', 'threatId', 'isThreatIdVisible'],
  ['threat_detail_url', 'URL', 'isUrlVisible'],
  ['threat_detail_low_reputation_ip', 'low_reputation_IP', 'isLowReputationIpVisible'],
  ['threat_detail_reputation_index', 'reputation_index', 'isReputationIndexVisible'],
  ['threat_detail_attack_number', 'attack_num', 'isAttakNumVisible'],
  ['threat_detail_hit_count', 'hit_count', 'isHitCountVisible'],
  ['threat_detail_duration', 'duration', 'isDurationVisible'],
  ['threat_detail_zone', 'zone', 'isZoneVisible'],
  ['threat_detail_alarm_message', 'alarm_message', 'isAlarmMessageVisible'],
];

/** The field block of an event (empty data: nothing). */
export function detailFieldsTpl(data: Data): string {
  if (!Object.keys(data).length) return '';
  const rows: SafeHtml[] = [];
  for (const [key, field, flag] of DETAIL_ROWS) {
    if (flag && !data[flag]) continue;
    const value =
      field === 'threatId'
        ? data.isThreatIdLink
          ? // a link to the knowledge base: in the Tab order, Enter or Space follow it
            html`<span id="threatId" class="threat-link-label" role="link" tabindex="0"
              >${data.threatId}</span
            >`
          : html`<span id="threatId" class="">${data.threatId}</span>`
        : html`${data[field]}`;
    rows.push(
      html`<div class="sec-field">
        <span class="sec-field-label">${raw(getStr(key))}</span><span class="sec-field-value">${value}</span>
      </div>`,
    );
  }
  return html`${rows}`.markup;
}

/**
 * The field block is one component whose markup detailFieldsTpl rebuilds from the event's data.
 * The screen only reports a tap on the linked id; whoever listens does the opening.
 */
export class DeviceThreatDetail extends Container {
  static override xtype = 'devicethreatdetail';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'sec-screen sec-detail',
      scrollable: 'vertical',
      items: [
        titleBar(getStr('diff_threat_detail_title')),
        detailHead('threatDetailImage', 'threatDetailSeverity', '', 'severity'),
        {
          xtype: 'component',
          itemId: 'threatDetail',
          cls: 'sec-fields',
          tpl: detailFieldsTpl,
        },
      ],
    });
    // The listener sits on the component because the threat id's element does not exist yet: it
    // comes with the markup once an event is set.
    this.down('#threatDetail')?.on('tap', (_c: unknown, e: Event) => {
      const target = e.target as Element | null;
      // `closest` also accepts a tap on something inside the element. The selector asks for id and
      // class together, so an unlinked threat id fires nothing. The event carries the screen, not
      // the threat id.
      if (target?.closest?.('#threatId.threat-link-label')) this.fireEvent('threatidtap', this);
    });
  }
}

define('Ovra.view.DeviceThreatDetail', DeviceThreatDetail, { xtype: 'devicethreatdetail' });
