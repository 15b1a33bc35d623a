import { afterEach, describe, expect, it, vi } from 'vitest';
import { Field, type FieldList, type FieldType } from './Field';
import { Model } from './Model';
import { Store } from './Store';
import { defaultTransport, setTransport, type TransportRequest } from './transport';

describe('Field conversion', () => {
  it.each<[FieldType, unknown, unknown]>([
    ['string', 12, '12'],
    ['string', undefined, undefined],
    ['string', null, null],
    ['int', '40%', 40],
    ['int', 7.9, 7],
    ['int', '', undefined],
    ['int', 'abc', undefined],
    ['number', '1.5', 1.5],
    ['number', '', undefined],
    ['boolean', 'true', true],
    ['boolean', 'false', false],
    ['boolean', 1, true],
    ['boolean', 0, false],
    ['boolean', undefined, undefined],
    ['auto', { a: 1 }, { a: 1 }],
  ])('%s of %j gives %j', (type, value, expected) => {
    // Integers keep the leading digits of a text, so '40%' gives 40, and are cut rather than
    // rounded, so 7.9 gives 7. Undefined and null pass through unconverted, which keeps an absent
    // boolean from turning into false.
    expect(new Field({ name: 'f', type }).convertType(value)).toEqual(expected);
  });

  it('reads dates from milliseconds and from text in a pattern', () => {
    const f = new Field({ name: 'd', type: 'date', dateFormat: 'Y-m-d H:i:s' });
    // Zero is a real moment, not an absent value; only undefined, null and empty text count as no
    // date.
    expect((f.convertType(0) as Date).getTime()).toBe(0);
    // getHours gives the local hour, so text in a pattern is read as local time.
    expect((f.convertType('2024-03-05 06:07:08') as Date).getHours()).toBe(6);
    expect(f.convertType('not a date')).toBeUndefined();
  });
});

class Sample extends Model {
  static override idProperty = 'key';
  static override fields: FieldList = [
    // Derived before the plain fields it reads: they must be there anyway.
    { name: 'label', derive: (_v, r) => `${r.get('title')}#${r.get('count')}` },
    { name: 'title', type: 'string', mapping: 'T' },
    { name: 'count', type: 'int', defaultValue: 0 },
    // Reads a derived field declared before it, and a sent property that is no field.
    { name: 'shout', derive: (_v, r) => `${String(r.get('label')).toUpperCase()}/${String(r.raw.extra)}` },
    { name: 'twice', type: 'int', derive: (v) => (v === undefined ? undefined : Number(v) * 2) },
    { name: 'key', type: 'string' },
  ];
  /**
   * Only label follows count. Label also reads title, and shout reads label, but neither link is
   * declared, so those changes do not spread.
   */
  static override dependents = { count: ['label'] };
}

describe('Model', () => {
  it('computes plain fields first, then derived ones in declaration order; keeps the raw item', () => {
    const r = new Sample({ T: 'a', count: '3', extra: 'x', twice: '5', key: 9 });
    // Label is a#3, and shout puts it in capitals and adds the raw extra: A#3/x. Extra itself is
    // no field and stays out of the data. The sent '5' for twice goes through its derivation to
    // 10.
    expect(r.data).toEqual({ title: 'a', count: 3, label: 'a#3', shout: 'A#3/x', twice: 10, key: '9' });
    expect(r.raw.T).toBe('a');
    expect(r.getId()).toBe('9');
  });

  it('applies defaults and leaves absent values absent', () => {
    const r = new Sample({});
    expect(r.get('count')).toBe(0);
    expect(r.get('title')).toBeUndefined();
    // The derivation runs for an absent value too, so it must cope with undefined itself.
    expect(r.get('twice')).toBeUndefined();
  });

  it('lists fields plain first, then derived', () => {
    expect(Sample.getFields().map((f) => f.name)).toEqual([
      'title',
      'count',
      'key',
      'label',
      'shout',
      'twice',
    ]);
  });

  it('converts a set value through that field only, plus the declared dependents', () => {
    const r = new Sample({ T: 'a', count: 1 });
    expect(r.set('title', 42)).toEqual(['title']);
    expect(r.get('title')).toBe('42');
    expect(r.get('label')).toBe('a#1'); // not a dependent of title: stays
    expect(r.set('count', '5')).toEqual(['count', 'label']);
    // The title set earlier shows up only now, because recomputing label reads the current values
    // of both fields.
    expect(r.get('label')).toBe('42#5');
    expect(r.get('shout')).toBe('A#1/undefined'); // derived, but no dependent of count
    r.set('twice', 4);
    expect(r.get('twice')).toBe(8); // a derived field's set runs its derivation
    r.set('other', 'kept as given');
    expect(r.get('other')).toBe('kept as given');
  });

  it('tells the stores holding a record of its changes, and copies independently', () => {
    const store = new Store({ model: Sample, data: [{ T: 'a' }] });
    const onUpdate = vi.fn();
    store.on('updaterecord', onUpdate);
    const r = store.getAt(0)!;
    r.set('count', 2);
    // The event names label too, although only count was set.
    expect(onUpdate).toHaveBeenCalledWith(store, r, 0, 0, ['count', 'label']);
    r.set('count', 2);
    expect(onUpdate).toHaveBeenCalledTimes(1); // nothing changed
    const c = r.copy();
    c.set('title', 'b');
    expect(r.get('title')).toBe('a');
    // The copy starts from the current values, so it has the count of 2 set above rather than the
    // default 0.
    expect(c.get('count')).toBe(2);
  });
});

class Detail extends Model {
  static override fields: FieldList = [{ name: 'name', type: 'string' }];
  static override proxy = { url: 'detail', extraParams: { fixed: 1 }, reader: { rootProperty: 'result' } };
}

describe('Model.load (single item)', () => {
  // The transport is shared by the whole module, so the default is put back after each test.
  afterEach(() => setTransport(defaultTransport));

  it('reads one object without paging parameters', async () => {
    const seen: TransportRequest[] = [];
    setTransport(async (req) => {
      seen.push(req);
      return { success: true, result: { name: 'x' } };
    });
    const callback = vi.fn();
    const record = await Detail.load({ params: { rowkey: 'k' }, callback });
    expect(seen[0]).toMatchObject({ url: 'detail', params: { fixed: 1, rowkey: 'k' } });
    // Checks the exact keys, since toMatchObject would let extra ones pass. The proxy adds page,
    // start and limit only to an operation that has a page.
    expect(Object.keys(seen[0].params)).toEqual(['fixed', 'rowkey']);
    expect(record?.get('name')).toBe('x');
    expect(callback).toHaveBeenCalledWith(record, expect.anything(), true);
  });

  it.each([
    ['a failed reply', async () => ({ success: false, error: { code: 9, message: 'no' } })],
    ['a rejected request', () => Promise.reject({ code: -1, message: 'offline' })],
    ['a reply without an item', async () => ({ success: true, result: null })],
  ])('gives null and false on %s', async (_name, transport) => {
    setTransport(transport);
    const callback = vi.fn();
    // The three cases fail at different points: the reader sees the false flag, the proxy catches
    // the rejection, and the null root reads successfully but yields no record. The caller gets
    // the same null and false each time, and the promise never rejects.
    expect(await Detail.load({ callback })).toBeNull();
    expect(callback).toHaveBeenCalledWith(null, expect.anything(), false);
  });
});
