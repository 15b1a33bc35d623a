/**
 * `Ovra.utils.DeviceUtils` (alias `Ovra.DeviceUtils`): the live-value line of a device, shown in
 * the device list rows and in the device headers of the monitor and the one-click detail screens.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import { html, raw, SafeHtml } from '../framework/util/html';
import { getStr, type MessageKey } from '../locale/getStr';
import { DEVICE_WAF, getDeviceType, type DeviceFields } from './common/devices';
import { getTrafficFormat } from './common/units';

/** The live values of a device as its record or header holds them. */
export interface RealTimeFields extends DeviceFields {
  /** Already a percentage text (`getCpuMemData`). */
  cpu?: unknown;
  /** Already a percentage text (`getCpuMemData`). */
  mem?: unknown;
  traffic?: unknown;
  curSession?: unknown;
}

const GAP = raw('&nbsp;&nbsp;&nbsp;');
/** A place where a narrow row may wrap the line: after a gap, never inside a part. */
const WRAP = raw('<wbr>');

/**
 * The live-value line: CPU, memory, speed and sessions joined by three non-breaking spaces; a WAF
 * device has no sessions part. Values from the service are written as text. Each part is kept
 * whole (`live-part`), and a row too narrow for the line wraps it after a gap, so that no value
 * is cut off.
 */
function getRealTimeInfo(values: RealTimeFields | null | undefined): SafeHtml {
  const v = values ?? {};
  const label = (key: MessageKey): SafeHtml => raw(getStr(key));
  const parts: SafeHtml[] = [
    html`CPU: ${v.cpu}`,
    html`${label('diff_memory_label')}: ${v.mem}`,
    html`${label('diff_traffic_no_uinit')}: ${getTrafficFormat(v.traffic, 1000, 0)}bps`,
  ];
  if (getDeviceType(v) !== DEVICE_WAF) {
    parts.push(html`${label('diff_session')}: ${getTrafficFormat(v.curSession, 1000, 0)}`);
  }
  return raw(
    parts.map((p) => html`<span class="live-part">${p}</span>`.markup).join(GAP.markup + WRAP.markup),
  );
}

/** The device helpers singleton. */
export const DeviceUtils = { getRealTimeInfo };

defineSingleton('Ovra.utils.DeviceUtils', DeviceUtils, 'Ovra.DeviceUtils');
