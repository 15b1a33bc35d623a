/*
 * Checks the page addresses, the target origins, the decoding of message text and the load
 * sequence. The first three are tables run against functions that get all their input as
 * arguments. The last drives a plain object in place of an iframe, whose attribute map carries the
 * address from loadReportFrame to postToFrame.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeReportMessage,
  frameTargetOrigin,
  loadReportFrame,
  postToFrame,
  reportPageAddress,
} from './reportFrame';

describe('report frame', () => {
  it.each([
    ['index', false, '', './resources/report-pages/index.html?dc=42'],
    ['inspection', false, '', './resources/report-pages/inspection.html?dc=42'],
    [
      'index',
      true,
      'file:///var/app/App.app/',
      'file:///var/app/App.app/www/resources/report-pages/index.html?dc=42',
    ],
  ] as const)('the %s page (iOS %s) lies at its address with a fresh stamp', (page, ios, dir, address) => {
    expect(reportPageAddress(page, ios, 42, dir)).toBe(address);
  });

  // The third row has a relative address, which takes the `file:` scheme from its base and so ends
  // at "*" like the absolute one.
  it.each([
    ['./resources/report-pages/index.html?dc=1', 'https://app.example/m/index.html', 'https://app.example'],
    ['file:///var/app/www/resources/report-pages/index.html', 'file:///var/app/www/index.html', '*'],
    ['./resources/report-pages/index.html', 'file:///android_asset/www/index.html', '*'],
  ])('a frame at %s under %s is posted to %s', (address, base, origin) => {
    expect(frameTargetOrigin(address, base)).toBe(origin);
  });

  // The text `null` is valid JSON, so it passes the parser and must be turned away before its type
  // is read. The last row is a message already in object form: only strings are decoded.
  it.each([
    ['{"type":"init","data":{"a":1}}', { type: 'init', data: { a: 1 } }],
    ['{"type":"toggleMenu"}', { type: 'toggleMenu' }],
    ['{"type":"other"}', null],
    ['not json', null],
    ['null', null],
    [{ type: 'toggleMenu' }, null],
  ])('decodes %j as %j', (text, message) => {
    expect(decodeReportMessage(text)).toEqual(message);
  });

  it('posts init once per load of the page, to the frame origin', () => {
    // a stand-in frame: the test page cannot load frames
    const attributes: Record<string, string> = {};
    const postMessage = vi.fn();
    const frame = {
      style: { visibility: 'hidden' },
      contentWindow: { postMessage },
      onload: null as null | (() => void),
      getAttribute: (name: string) => attributes[name] ?? null,
      setAttribute: (name: string, value: string) => void (attributes[name] = value),
    };
    const el = frame as unknown as HTMLIFrameElement;
    // No `src` is set yet, so postToFrame returns before it reaches the window.
    postToFrame(el, { type: 'toggleMenu' });
    expect(postMessage).not.toHaveBeenCalled();
    loadReportFrame(el, './resources/report-pages/index.html?dc=1', () => ({ type: 'toggleMenu' }));
    expect(attributes.src).toBe('./resources/report-pages/index.html?dc=1');
    // Kept in a variable because the first call clears `frame.onload`; the second call then proves
    // that the handler's own flag stops a repeat.
    const onload = frame.onload;
    onload?.();
    onload?.();
    expect(frame.onload).toBeNull();
    expect(frame.style.visibility).toBe('');
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith('{"type":"toggleMenu"}', window.location.origin);
  });
});
