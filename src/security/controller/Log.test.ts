/*
 * Checks that the log list request carries a severity only from 0 up.
 */
import { describe, expect, it } from 'vitest';
import { logListParams } from './Log';

describe('logListParams', () => {
  const range = { startTime: 1000, endTime: 87_401_000 };
  // Number(null) and Number('') are both 0, so a blank severity needs its own check or it would
  // filter as severity 0.
  it.each([
    [-1, undefined],
    ['-1', undefined],
    [0, 0],
    ['5', 5],
    [null, undefined],
    ['', undefined],
  ])('severity %j sends %j', (severity, sent) => {
    const params = logListParams('SN1', range, severity);
    expect(params).toMatchObject({ sn: 'SN1', startTime: 1000, endTime: 87_401_000 });
    expect(params.severity).toBe(sent);
    // A key holding undefined would pass the check above, so its absence is tested too.
    expect('severity' in params).toBe(sent !== undefined);
    expect(params).not.toHaveProperty('rowkey');
  });
});
