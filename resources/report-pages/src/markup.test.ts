/*
 * Pins by input and expected output the two pure string helpers that sanitizing builds on; neither
 * touches the DOM.
 */
import { describe, expect, it } from 'vitest';
import { formattingStyle, markupText } from './markup';

// What survives of service markup as a whole is checked in the browser (tests/e2e/report-pages.e2e.ts).
describe('formattingStyle', () => {
  // Bad declarations drop out singly: position and top go, color:red stays. Names are lowercased,
  // values keep their case.
  it.each([
    ['color:red', 'color:red'],
    ['color: #c00; font-weight: bold', 'color:#c00;font-weight:bold'],
    ['position:fixed;color:red;top:0', 'color:red'],
    ['background-color:url(javascript:x)', ''],
    ['background-image:url(x)', ''],
    ['color:expression(alert(1))', ''],
    ['font-family:"a\\62 c"', ''],
    ['COLOR:Blue;', 'color:Blue'],
    ['nonsense', ''],
  ])('%s keeps %j', (style, kept) => {
    expect(formattingStyle(style)).toBe(kept);
  });
});

describe('markupText', () => {
  // Zero must stay visible, so only null and undefined become empty; tags pass through because
  // sanitize filters them later.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
    ['<b>x</b>', '<b>x</b>'],
  ])('%j gives %j', (value, text) => {
    expect(markupText(value)).toBe(text);
  });
});
