/*
 * Pins down how the home screen turns loosely typed input, such as a user name, a service count or
 * a push message, into display text. Unusable input gives an empty string or no alert rather than
 * an error.
 */
import { describe, it, expect } from 'vitest';
import { adviceAlert, alarmBadgeText, menuUserName, messageDotText } from './homeRules';

describe('menuUserName', () => {
  it.each([
    ['bob@x.com', 'bob'],
    ['a@b@c.com', 'a'],
    ['@bob', '@bob'],
    ['@bob@x.com', '@bob@x.com'],
    ['13800000000', '13800000000'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(menuUserName(name)).toBe(shown);
  });
});

describe('indicator texts', () => {
  // Only positive whole numbers, or strings made purely of digits, give a badge. `1e3` and ` 4`
  // are refused although `Number` would convert both.
  it.each([
    [12, '12'],
    ['7', '7'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [-3, ''],
    [2.5, ''],
    ['1e3', ''],
    [' 4', ''],
    ['-1', ''],
    [NaN, ''],
    [Infinity, ''],
    ['<b>9</b>', ''],
    [{}, ''],
    [true, ''],
  ])('alarm count %j gives the badge %j', (count, text) => {
    expect(alarmBadgeText(count)).toBe(text);
  });

  // Every positive count gives the same single space, so the dot carries no number.
  it.each([
    [1, ' '],
    ['42', ' '],
    [0, ''],
    [-1, ''],
    [null, ''],
    ['x', ''],
  ])('message count %j gives the dot text %j', (count, text) => {
    expect(messageDotText(count)).toBe(text);
  });
});

describe('adviceAlert', () => {
  const alert = { zh: { title: '通知' }, en: { title: 'Notice' } };
  const content = { zh: '今晚维护', en: 'Upkeep tonight' };

  it.each([
    ['content as JSON text', { type: 'advice', content: JSON.stringify(content), alert }],
    ['content as an object', { type: 'advice', content, alert }],
    ['the titles as JSON text', { type: 'advice', content, alert: JSON.stringify(alert) }],
  ])('reads %s in the run language', (_name, message) => {
    expect(adviceAlert(message, 'zh_CN')).toEqual({ title: '通知', text: '今晚维护' });
    expect(adviceAlert(message, 'en')).toEqual({ title: 'Notice', text: 'Upkeep tonight' });
  });

  // One failing condition per row is enough to suppress the alert.
  it.each([
    ['another type', { type: 'alarm', content, alert }],
    ['content that is not JSON', { type: 'advice', content: 'plain words', alert }],
    ['no titles', { type: 'advice', content }],
    ['no title for the language', { type: 'advice', content, alert: { zh: { title: '通知' } } }],
    ['no message', undefined],
  ])('gives nothing for %s', (_name, message) => {
    expect(adviceAlert(message, 'en')).toBeUndefined();
  });

  // Unlike a missing title, a missing text does not suppress the alert.
  it('shows an empty text when the content lacks the language', () => {
    expect(adviceAlert({ type: 'advice', content: { zh: '只有中文' }, alert }, 'en')).toEqual({
      title: 'Notice',
      text: '',
    });
  });
});
