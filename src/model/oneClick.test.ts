/*
 * Checks the state fields of the one-click targets: the outcome line, the row switch, the
 * defacement mark and the running state. Derived fields must follow later changes made through the
 * record, not just the values it was built with. Expected state texts come from `getStr`, so those
 * cases test which text is chosen rather than its wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SafeHtml } from '../framework/util/html';
import { setLocaleForTests } from '../locale/locale';
import { getStr } from '../locale/getStr';
import { CoreAssets } from '../store/CoreAssets';
import { Vsys as VsysStore } from '../store/Vsys';
import { CoreAsset } from './CoreAsset';
import { Vsys } from './Vsys';
import { WafSite } from './WafSite';

beforeAll(() => setLocaleForTests('en'));

const markup = (v: unknown) => (v instanceof SafeHtml ? v.markup : v);

describe('one-click targets', () => {
  it('recompute the outcome line when the command state is set through the record', () => {
    const store = new VsysStore();
    const [r] = store.setData([{ vsid: 7, vsname: 'web', status: 3, operationType: 2 }]);
    const disconnect = getStr('operation_disconnect');
    expect(markup(r.get('status_text'))).toContain(disconnect + getStr('operation_ing'));
    // The line is rebuilt only because `status` names `status_text` as its dependent; otherwise it
    // would still show the command in progress.
    r.set('status', 1);
    expect(markup(r.get('status_text'))).toBe(
      `<span style="color:green">${disconnect} ${getStr('operation_successfully')}</span>`,
    );
  });

  it('show no outcome line without a command state', () => {
    expect(markup(new CoreAsset({ id: 1, configStatus: 1 }).get('status_text'))).toBe('');
  });

  // The connected states differ by class: a web site is also on in state 0.
  it.each([
    [WafSite, 0, 'checked'],
    [WafSite, 1, 'checked'],
    [WafSite, 2, ''],
    [Vsys, 1, 'checked'],
    [Vsys, 3, ''],
    [CoreAsset, 1, 'checked'],
    [CoreAsset, 2, ''],
  ])('%o with configuration state %i has its switch "%s"', (cls, configStatus, on) => {
    expect(new cls({ configStatus }).get('config-status-on')).toBe(on);
  });

  // The comparison is strict: the text '1' does not set the mark.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
  ])('a web site whose action is %j shows the defacement mark: %s', (action, mark) => {
    expect(new WafSite({ action }).get('isTamperProof')).toBe(mark);
  });

  it('recompute state texts and the defacement mark when their fields are set', () => {
    const site = new WafSite({ id: 'a', configStatus: 1, action: 2 });
    // Two fields change in one call, and the values derived from each must both be fresh
    // afterwards.
    site.set({ configStatus: 2, action: 1 });
    expect([site.get('config_status_text'), site.get('isTamperProof')]).toEqual([
      getStr('waf_config_status_maintain'),
      true,
    ]);
  });

  it('derive the running state of a virtual server', () => {
    const v = new Vsys({ runningStatus: 4 });
    expect([v.get('running_status_img'), v.get('running_status_text')]).toEqual([
      'resources/icons/img/status4.png',
      getStr('vs_running_status_4'),
    ]);
  });

  it('are found by key whether the key comes as number or text', () => {
    const store = new CoreAssets();
    store.setData([{ id: 12 }, { id: '13' }]);
    // The lookup ignores the key's type, but the record keeps the type that was sent.
    expect([store.getById('12')?.get('id'), store.getById(13)?.get('id')]).toEqual([12, '13']);
  });
});
