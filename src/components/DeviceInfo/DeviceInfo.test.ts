import { describe, it, expect, vi, beforeEach } from 'vitest';
import '../../framework/index';
import type { RequestOptions } from '../../shell/Ajax';
import { Container } from '../../framework/component/Container';

const calls: RequestOptions[] = [];
vi.mock('../../shell/Ajax', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/Ajax')>()),
  request: (o: RequestOptions) => calls.push(o),
}));

const { DeviceInfo, URL_DEVICE_INFO } = await import('./DeviceInfo');
const { locationLine, deviceDetailTpl } = await import('../DeviceDetailView/DeviceDetailView');

const DEVICE = { sn: 'FW-0001', neName: 'Edge <1>', img: 'resources/icons/img/d_online_96.png' };
const INFO = { platform: 'X1', sn: 'FW-0001', version: '5.1', neIp: '10.0.0.1', location: 'Room 2' };

let screen: Container;
let header: InstanceType<typeof DeviceInfo>;

beforeEach(() => {
  calls.length = 0;
  screen = new Container({ items: [{ xtype: 'deviceinfo', itemId: 'head' }] });
  document.body.appendChild(screen.el);
  header = screen.down('deviceinfo') as InstanceType<typeof DeviceInfo>;
});

const panel = () => header.getDeviceDetailView();
const arrowTurned = () => header.el.querySelector('.device-info-btn')!.classList.contains('expand');
const fadeEnds = () => panel()!.el.dispatchEvent(new Event('transitionend'));
const answer = (i: number, result: unknown) => calls[i].success!(result as never, {} as never);

describe('device header', () => {
  it('shows the picture and the name escaped', () => {
    header.setData(DEVICE);
    expect(header.el.querySelector('.device-name')!.textContent).toBe('Edge <1>');
    expect(header.el.querySelector('.device-info-img')!.getAttribute('src')).toBe(DEVICE.img);
  });

  it('a screen template of its own, as text or function, escapes what it inserts and may leave out the arrow', async () => {
    const { DeviceDetail } = await import('../DeviceDetail/DeviceDetail');
    const own = new DeviceInfo({ tpl: '<div class="x">SN: {sn}</div>', data: { sn: '<i>1</i>' } });
    expect(own.el.querySelector('.x')!.textContent).toBe('SN: <i>1</i>');
    own.el.click(); // no arrow to turn: the drop-down still opens
    expect(own.getDeviceDetailView()).not.toBeNull();
    own.destroy();
    const plain = new DeviceDetail({ data: { neName: 'A&B' } });
    expect(plain.el.querySelector('.device-detail-name')!.textContent).toBe('A&B');
  });

  it('a tap without data does nothing', () => {
    header.el.click();
    expect(panel()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('first tap fetches and opens, second fades out, third shows again without a request', () => {
    header.setData(DEVICE);
    header.el.click();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: URL_DEVICE_INFO, method: 'GET', params: { sn: 'FW-0001' } });
    expect(panel()!.hasCls('device-info-panel')).toBe(true);
    expect(screen.el.contains(panel()!.el)).toBe(true);
    expect(arrowTurned()).toBe(true);
    answer(0, INFO);
    expect(panel()!.el.textContent).toContain('10.0.0.1');
    expect(panel()!.el.textContent).toContain('(Room 2)');

    header.el.click();
    expect(panel()!.hasCls('visuallyhidden')).toBe(true);
    expect(panel()!.hasCls('device-info-hide')).toBe(false);
    expect(arrowTurned()).toBe(false);
    fadeEnds();
    expect(panel()!.hasCls('device-info-hide')).toBe(true);

    header.el.click();
    expect(panel()!.hasCls('visuallyhidden')).toBe(false);
    expect(panel()!.hasCls('device-info-hide')).toBe(false);
    expect(arrowTurned()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('a tap during the fade hides again and leaves the arrow unturned', () => {
    header.setData(DEVICE);
    header.el.click();
    header.el.click();
    header.el.click();
    expect(panel()!.hasCls('visuallyhidden')).toBe(true);
    expect(arrowTurned()).toBe(false);
  });

  it('popping the screen destroys the drop-down; the next tap fetches anew and shows the kept details first', () => {
    header.setData(DEVICE);
    header.el.click();
    answer(0, INFO);
    const first = panel()!;
    screen.fireEvent('beforeactivityunload', screen);
    expect(first.isDestroyed()).toBe(true);
    expect(panel()).toBeNull();
    header.el.click();
    expect(calls).toHaveLength(2);
    expect(panel()!.el.textContent).toContain('X1');
    answer(1, { ...INFO, platform: 'X2' });
    expect(panel()!.el.textContent).toContain('X2');
  });

  it("kept details show only under their own device: another device's header shows none, and a late reply fills nothing", () => {
    header.setData(DEVICE);
    header.el.click();
    answer(0, INFO);
    header.destroyDetailView();
    const other = { ...DEVICE, sn: 'FW-0002', neName: 'Branch' };
    header.setData(other);
    header.el.click();
    expect(calls[1].params).toEqual({ sn: 'FW-0002' });
    calls[1].failure?.({ code: 1, message: '' });
    const values = () => [...panel()!.el.querySelectorAll('.device-info-value')].map((v) => v.textContent);
    expect(values()).toEqual(['', '', '', '']);
    expect(panel()!.el.textContent).not.toContain('Room 2');
    // Back on the first device the kept details are its own again.
    header.destroyDetailView();
    header.setData(DEVICE);
    header.el.click();
    expect(values()).toEqual(['X1', 'FW-0001', '5.1', '10.0.0.1']);
    // Its reply arrives after the header has moved on: the drop-down stays as it is.
    header.setData(other);
    answer(2, { ...INFO, platform: 'X9' });
    expect(panel()!.el.textContent).not.toContain('X9');
  });

  it('a failed request leaves the drop-down open with the information it had', () => {
    header.setData(DEVICE);
    header.el.click();
    calls[0].failure?.({ code: 1, message: '' });
    expect(panel()!.hasCls('visuallyhidden')).toBe(false);
    expect(panel()!.el.querySelectorAll('.device-info-label')).toHaveLength(4);
  });

  it('detailViewHide and destroyDetailView do nothing without a drop-down', () => {
    expect(() => {
      header.detailViewHide();
      header.destroyDetailView();
    }).not.toThrow();
  });
});

describe('device details', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Beijing', '(Beijing)'],
    [0, '(0)'],
  ])('location %j gives %j', (location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  it('escapes the service values', () => {
    expect(deviceDetailTpl({ platform: '<b>x</b>' })).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
