/*
 * Fills both rank stores and reads back the derived texts and bar lengths. Replacing the content
 * by `fillFrom` or `setData` must recompute them.
 */
import { describe, expect, it } from 'vitest';
import { AppRank } from './AppRank';
import { UserRank } from './UserRank';

const rows = (s: AppRank | UserRank, name: string) =>
  s.getRecords().map((r) => [r.get(name), r.get('displayTraffic'), r.get('max'), r.get('percentage')]);

describe('rank stores', () => {
  it('fill one row per named entry, in the reply order, with bars relative to the largest', () => {
    const s = new AppRank();
    s.fillFrom({ A: 300, B: 100, '': 50 });
    // B's bar is 100 / 300 = 33.3 percent, expected as 34, so fractions round up.
    expect(rows(s, 'app')).toEqual([
      ['A', '300', 300, 100],
      ['B', '100', 300, 34],
    ]);
  });

  it('show traffic on base 1024 and empty bars when every value is 0', () => {
    const s = new UserRank();
    // 1048576 is 1024 * 1024, and 1536 / 1024 is 1.5.
    s.fillFrom({ '10.0.0.1': 1048576, '10.0.0.2': 1536 });
    expect(rows(s, 'user').map((r) => r[1])).toEqual(['1M', '1.50K']);
    // With a largest value of 0 the share would be 0 / 0, so the bars must come out as 0 and not
    // NaN.
    s.fillFrom({ x: 0, y: 0 });
    expect(rows(s, 'user').map((r) => r[3])).toEqual([0, 0]);
  });

  it('recompute the bars when filled with plain items', () => {
    const s = new AppRank();
    s.setData([
      { app: 'a', traffic: 50 },
      { app: 'b', traffic: 200 },
    ]);
    expect(rows(s, 'app').map((r) => r[3])).toEqual([25, 100]);
  });
});
