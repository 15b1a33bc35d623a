/*
 * Exercises the device record through its public get and set: which values are derived at
 * construction, how sent values are converted, and what a later set recomputes. The expected texts
 * and picture paths also pin the formatting helpers that the record calls.
 */
import { describe, expect, it } from 'vitest';
import { getClass } from '../framework/class/ClassManager';
import { Device } from './Device';

describe('Ovra.model.Device', () => {
  it('derives the CPU and memory texts and the picture of a sent item', () => {
    // The number 12 gains a per cent sign while the text "40%" passes unchanged; `img` is not sent
    // at all, yet its derive still runs.
    const d = new Device({ cpu: 12, mem: '40%', onLine: 1, series: 'WAF' });
    expect([d.get('cpu'), d.get('mem'), d.get('img')]).toEqual([
      '12%',
      '40%',
      'resources/icons/img/w_online_96.png',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('shows the placeholder for an %s value', (_n, cpu) => {
    expect(new Device({ cpu }).get('cpu')).toBe('--%');
  });

  it('gives a device without series the picture of the other kinds', () => {
    expect(new Device({ onLine: 2 }).get('img')).toBe('resources/icons/img/e_offline_96.png');
  });

  it('is keyed by serial number and converts sent values to their types', () => {
    const d = new Device({ sn: 123, onLine: '1', traffic: '1500', status: '2' });
    expect([d.getId(), d.get('onLine'), d.get('traffic'), d.get('status'), d.get('statusClass')]).toEqual([
      '123',
      1,
      1500,
      2,
      '',
    ]);
  });

  it('shows the offline picture after an offLine push sets onLine and then img', () => {
    const d = new Device({ onLine: 1, series: 'WAF' });
    d.set('onLine', 2);
    expect(d.get('img')).toBe('resources/icons/img/w_online_96.png'); // no dependent: the caller sets img
    // The null is only a trigger: the derive ignores the passed value and builds the path from the
    // record's data, where `onLine` is now 2.
    d.set('img', null);
    expect(d.get('img')).toBe('resources/icons/img/w_offline_96.png');
  });

  it('keeps a CPU text that already passed through the formatter', () => {
    const d = new Device({ cpu: 5 });
    // Setting the field runs its derive again, so the formatter must not turn "7%" into "7%%".
    d.set('cpu', '7%');
    expect(d.get('cpu')).toBe('7%');
  });

  it('is registered under its dotted name', () => {
    expect(getClass('Ovra.model.Device')).toBe(Device);
  });
});
