/*
 * Checks the sandbox stores: the device store drops some series from a loaded page, and the file
 * store leaves its rows unchanged. The device case records the request through a fake transport,
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultTransport, setTransport, type TransportRequest } from '../framework/data/transport';
import { Device } from './Device';
import { SandboxDevices } from './SandboxDevices';
import { SandboxFiles } from './SandboxFiles';

afterEach(() => setTransport(defaultTransport));

describe('sandbox stores', () => {
  it('leave application delivery controllers and firewalls of web applications out of each page', async () => {
    const seen: TransportRequest[] = [];
    setTransport(async (req) => {
      seen.push(req);
      return {
        success: true,
        result: {
          devices: [
            { sn: 'a', series: 'ADC' },
            { sn: 'w', series: 'WAF' },
            { sn: 'f', series: 'FW', cpu: 3 },
          ],
          count: 23,
        },
      };
    });
    const s = new SandboxDevices();
    s.getProxy()!.setExtraParam('keyWord', 'x');
    await s.loadPage(1);
    // Of the three devices sent, only the 'FW' one stays.
    expect(s.getRecords().map((r) => [r.get('sn'), r.get('cpu')])).toEqual([['f', '3%']]);
    // The total remains the reply's count of 23; the two dropped rows are not subtracted, so a
    // page can hold fewer rows than its limit.
    expect(s.getTotalCount()).toBe(23);
    expect(seen[0]).toMatchObject({
      url: 'web/device/getDevices',
      params: { keyWord: 'x', content: 'online', limit: 10 },
    });
    // The device list keeps its own search text.
    expect(new Device().getProxy()!.getExtraParams().keyWord).toBe('');
  });

  it('keep statistic rows exactly as the screen put them', () => {
    // `percentage` is a text here and must come back as '37.5', not as a number.
    const row = { name: 'exe', count: 3, countDisplay: '3', percentage: '37.5', color: '#abcdef' };
    expect(new SandboxFiles().setData([row])[0].getData()).toEqual(row);
  });
});
