/*
 * Checks that reading single texts straight out of JSON agrees with parsing it. First scanText
 * runs on a small object with awkward quoting, then TextTable runs on the four bundled tables and
 * on a tiny one with texts on both sides of the JSON.
 */
import { describe, it, expect } from 'vitest';
import { scanText, TextTable, SCAN_LIMIT } from './textTable';
import mainEn from './tables/main.en.json?raw';
import mainZh from './tables/main.zh_CN.json?raw';
import secondEn from './tables/second.en.json?raw';
import secondZh from './tables/second.zh_CN.json?raw';

/**
 * Serialised, the value of `quote` contains `\"b\":`, where a backslash stands before the closing
 * quote, so a search for `"b"` passes over it and reaches the real key.
 */
const pretty = JSON.stringify(
  {
    a: 'plain',
    quote: 'say "b": "no"',
    b: 'after a quoted key-like text',
    esc: 'back\\slash \\" and \u4e2d\u6587',
    last: '',
  },
  null,
  2,
);

describe('reading one text from JSON', () => {
  it.each([
    ['a', 'plain'],
    ['b', 'after a quoted key-like text'],
    ['quote', 'say "b": "no"'],
    ['esc', 'back\\slash \\" and 中文'],
    ['last', ''],
    ['missing', undefined],
    ['plain', undefined],
  ])('%s, indented or compact', (key, text) => {
    // `plain` occurs only as a value, followed by a comma instead of a colon, so it must give
    // undefined.
    expect(scanText(pretty, key)).toBe(text);
    expect(scanText(JSON.stringify(JSON.parse(pretty)), key)).toBe(text);
  });
});

describe('a language table', () => {
  it.each([
    ['main.en', mainEn],
    ['main.zh_CN', mainZh],
    ['second.en', secondEn],
    ['second.zh_CN', secondZh],
  ])('%s: every key read from the text gives what the parsed table gives', (_name, json) => {
    const parsed = JSON.parse(json) as Record<string, string>;
    const keys = Object.keys(parsed);
    // A fresh table for each slice keeps every lookup within the scan limit; one more lookup would
    // parse the JSON and compare the parser with itself.
    for (let start = 0; start < keys.length; start += SCAN_LIMIT) {
      const table = new TextTable(json);
      for (const key of keys.slice(start, start + SCAN_LIMIT)) expect(table.get(key)).toBe(parsed[key]);
    }
  });

  it('lets the texts after the JSON win over it, and the JSON over those before; no prototype keys', () => {
    const table = new TextTable('{"k": "json", "j": "json"}', { k: 'before', b: 'before' }, { j: 'after' });
    const read = () => ['k', 'j', 'b', 'constructor', 'toString'].map((key) => table.get(key));
    const expected = ['json', 'after', 'before', undefined, undefined];
    expect(read()).toEqual(expected);
    // The first read used 5 lookups, so the 60th pass here is lookup 65, which parses the table.
    for (let i = 0; i < SCAN_LIMIT; i++) table.get('k');
    // parsed by now: the same answers
    expect(read()).toEqual(expected);
    expect(table.all()).toEqual({ k: 'json', j: 'after', b: 'before' });
  });
});
