/*
 * Checks the report frame protocol from both ends: page addresses, target origins and message
 * decoding as pure functions, then the life of a frame from load through hiding to reuse. No page
 * is really loaded, so the tests run the frame's onload handler by hand and read what reached a
 * mocked postMessage. Handlers saved before a later load or hide play the part of load events that
 * arrive late.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeReportMessage,
  frameTargetOrigin,
  hideReportFrame,
  isReportShown,
  loadReportFrame,
  postToFrame,
  reportPageAddress,
  toggleReportMenu,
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

  // A relative address takes its origin from the base, so the first row yields the https origin of
  // the app page; a file: result yields "*" whether the address is absolute or relative.
  it.each([
    ['./resources/report-pages/index.html?dc=1', 'https://app.example/m/index.html', 'https://app.example'],
    ['file:///var/app/www/resources/report-pages/index.html', 'file:///var/app/www/index.html', '*'],
    ['./resources/report-pages/index.html', 'file:///android_asset/www/index.html', '*'],
  ])('a frame at %s under %s is posted to %s', (address, base, origin) => {
    expect(frameTargetOrigin(address, base)).toBe(origin);
  });

  // The text null is valid JSON but no object, and the last row is an object already parsed: only
  // strings are decoded, so both give null.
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
    // Without a location on its window the frame's document cannot be identified, so holdsPage
    // counts it as the requested page and the handler goes on.
    const frame = {
      style: { visibility: 'hidden' },
      contentWindow: { postMessage },
      onload: null as null | (() => void),
      getAttribute: (name: string) => attributes[name] ?? null,
      setAttribute: (name: string, value: string) => void (attributes[name] = value),
    };
    const el = frame as unknown as HTMLIFrameElement;
    // No src is set yet, so postToFrame returns before it touches the window.
    postToFrame(el, { type: 'toggleMenu' });
    expect(postMessage).not.toHaveBeenCalled();
    loadReportFrame(el, './resources/report-pages/index.html?dc=1', () => ({ type: 'toggleMenu' }));
    expect(attributes.src).toBe('./resources/report-pages/index.html?dc=1');
    // The first run clears frame.onload, so a second load event can only be imitated through a
    // saved reference; the shown flag then stops a second init.
    const onload = frame.onload;
    onload?.();
    onload?.();
    expect(frame.onload).toBeNull();
    expect(frame.style.visibility).toBe('');
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith('{"type":"toggleMenu"}', window.location.origin);
  });

  /** A real frame element whose window is a stand-in: the test page loads no frames. */
  function stubFrame(href?: string) {
    const frame = document.createElement('iframe');
    const postMessage = vi.fn();
    const win = { postMessage, location: href === undefined ? undefined : { href } };
    // An own property hides the element's built-in contentWindow. Tests keep the same win object,
    // so a location changed later is seen by the handler.
    Object.defineProperty(frame, 'contentWindow', { value: win });
    // A toggleMenu message has no data and appears as undefined, yet still counts as one entry.
    const posted = () => postMessage.mock.calls.map((c) => JSON.parse(c[0]).data);
    return { frame, win, posted };
  }
  const A = './resources/report-pages/index.html?dc=1';
  const B = './resources/report-pages/index.html?dc=2';
  const init = (data: string) => () => ({ type: 'init', data, locale: 'en' }) as const;

  it('hiding or reusing the frame drops every pending handler of the earlier load', () => {
    const { frame, posted } = stubFrame();
    loadReportFrame(frame, A, init('A'));
    const pendingA = frame.onload;
    hideReportFrame(frame);
    pendingA?.call(frame, new Event('load'));
    expect([posted(), frame.style.visibility, isReportShown(frame)]).toEqual([[], 'hidden', false]);

    loadReportFrame(frame, A, init('A'));
    // This handler belongs to turn 3 (load, hide, load); loading B makes it turn 4, so the late
    // call posts nothing.
    const pendingA2 = frame.onload;
    loadReportFrame(frame, B, init('B'));
    pendingA2?.call(frame, new Event('load'));
    frame.onload?.call(frame, new Event('load'));
    expect([posted(), frame.style.visibility, isReportShown(frame)]).toEqual([['B'], '', true]);
  });

  it("a load event of the page the frame held before takes nothing; the new page's own load posts", () => {
    const { frame, win, posted } = stubFrame(new URL(A, document.baseURI).href);
    loadReportFrame(frame, B, init('B'));
    frame.onload?.call(frame, new Event('load'));
    expect(posted()).toEqual([]);
    // The part from "#" on is cut before the addresses are compared, so a route inside page B
    // still matches.
    win.location = { href: `${new URL(B, document.baseURI).href}#/2` };
    frame.onload?.call(frame, new Event('load'));
    expect(posted()).toEqual(['B']);
  });

  it('the menu button posts only while a report shows', () => {
    const { frame, posted } = stubFrame();
    const count = () => posted().length;
    toggleReportMenu(null);
    loadReportFrame(frame, A, init('A'));
    toggleReportMenu(frame);
    // The src is already set here, so only the shown flag holds the message back.
    expect(count()).toBe(0);
    frame.onload?.call(frame, new Event('load'));
    toggleReportMenu(frame);
    // Two posts: the init from the load, then the toggleMenu.
    expect(count()).toBe(2);
    hideReportFrame(frame);
    toggleReportMenu(frame);
    expect(count()).toBe(2);
  });
});
