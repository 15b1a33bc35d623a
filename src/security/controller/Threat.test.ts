import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../framework/app/Application';
import { uncontrol } from '../../framework/event/EventBus';
import { setLocaleForTests } from '../../locale/locale';
import type { RequestOptions } from '../../shell/Ajax';
import { ThreatUtils } from '../../shell/ThreatUtils';
import { ThreatTypes } from '../../store/ThreatTypes';

const calls: RequestOptions[] = [];

vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));

const { Threat } = await import('./Threat');

let controller: InstanceType<typeof Threat>;
let types: ThreatTypes;

beforeEach(() => {
  setLocaleForTests('en');
  calls.length = 0;
  types = new ThreatTypes();
  controller = new Threat();
  controller.setUp({} as Application);
});
afterEach(() => uncontrol(controller));

const tree = (name: string) => [
  { id: 1, cnName: name, enName: name, children: [{ id: 2, cnName: 's', enName: 'Sub' }] },
];

describe('threat-type trees', () => {
  it('asks once per generation, encodes the device, and switches the store between cached trees', () => {
    controller.setSelectedDevice({ series: 'FW', bootfile: 'r2 5&x', platform: 'N#1' });
    controller.reloadThreatTypes();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('web/threatEvent/typeTree?bootfile=r2%205%26x&platform=N%231');
    const reply = tree('Firewall types');
    calls[0].success?.(reply, { success: true });
    expect(ThreatUtils.getThreatTypeName(1, 2, true)).toBe('Firewall types-Sub');
    expect(reply[0].children[0].id).toBe(2); // the reply stays as it came

    controller.setSelectedDevice({ series: 'FW', subSeries: 'T', bootfile: 'other', platform: 'T1' });
    controller.reloadThreatTypes();
    expect(calls).toHaveLength(1);

    controller.setSelectedDevice({ series: 'IPS', bootfile: 'r3', platform: 'S1' });
    controller.reloadThreatTypes();
    expect(calls).toHaveLength(2);
    calls[1].success?.(tree('IPS types'), { success: true });
    expect(ThreatUtils.getThreatTypeName(1)).toBe('IPS types');

    controller.setSelectedDevice({ series: 'XYZ' });
    controller.reloadThreatTypes();
    expect(calls).toHaveLength(2);
    expect(ThreatUtils.getThreatTypeName(1)).toBe('Firewall types');
    // the store holds a copy: a change there does not reach the cache
    types.getRoot().childNodes[0].set('enName', 'changed');
    controller.setSelectedDevice({ series: 'IPS' });
    controller.reloadThreatTypes();
    controller.setSelectedDevice({ series: 'FW' });
    controller.reloadThreatTypes();
    expect(ThreatUtils.getThreatTypeName(1)).toBe('Firewall types');
  });

  it('caches nothing when the tree request fails', () => {
    controller.setSelectedDevice({ series: 'WAF' });
    controller.reloadThreatTypes();
    calls[0].failure?.({ code: 1, message: '' });
    controller.reloadThreatTypes();
    expect(calls).toHaveLength(2);
  });
});
