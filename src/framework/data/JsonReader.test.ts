/*
 * Checks how reply envelopes become records, a total and a message, and which replies fail. One
 * reader with dotted paths serves nearly all cases, since reading changes nothing in it.
 */
import type { FieldList } from './Field';
import { describe, expect, it } from 'vitest';
import { JsonReader } from './JsonReader';
import { Model } from './Model';

class Item extends Model {
  static override fields: FieldList = ['a'];
}

describe('JsonReader', () => {
  const reader = new JsonReader({
    rootProperty: 'result.devices',
    totalProperty: 'result.count',
    messageProperty: 'result.hasNextPage',
  });

  it('reads items, total and message at their paths', () => {
    const rs = reader.read(
      { success: true, result: { devices: [{ a: 1 }, { a: 2 }], count: 25, hasNextPage: false } },
      Item,
    );
    expect(rs.records.map((r) => r.get('a'))).toEqual([1, 2]);
    // The message is whatever value sits at its path, here the boolean false, not a text. The
    // total of 25 comes from the reply, while count is the two items read.
    expect(rs).toMatchObject({ success: true, total: 25, count: 2, message: false });
  });

  it.each([
    ['one object as one item', { success: true, result: { devices: { a: 7 } } }, [7], 1],
    ['no total path: the number read', { success: true, result: { devices: [{ a: 1 }] } }, [1], 1],
    ['a numeric text total', { success: true, result: { devices: [], count: '12' } }, [], 12],
    ['a missing root: no items', { success: true, result: {} }, [], 0],
    ['a list without envelope', [{ a: 3 }], [], 0],
  ])('%s', (_name, reply, values, total) => {
    // The text total '12' wins over the zero items read. The bare list gives nothing because
    // result.devices leads nowhere in it.
    const rs = reader.read(reply, Item);
    expect(rs.records.map((r) => r.get('a'))).toEqual(values);
    expect(rs.total).toBe(total);
  });

  it('reads a bare list when it has no root path', () => {
    expect(new JsonReader().read([{ a: 3 }], Item).records[0].get('a')).toBe(3);
  });

  it('fails a reply whose success is false, handing on its error', () => {
    const rs = reader.read(
      { success: false, result: { devices: [{ a: 1 }] }, error: { code: 9301, message: 'gone' } },
      Item,
    );
    // The item sent along is dropped: a false flag ends the read before the items are looked at.
    expect(rs).toMatchObject({ success: false, records: [], error: { code: 9301, message: 'gone' } });
  });

  it('fails a reply that is no object', () => {
    expect(reader.read('oops', Item).success).toBe(false);
    expect(reader.read(null, Item).success).toBe(false);
  });
});
