/*
 * Checks that a layer takes its top and height from the visual viewport while followed, and loses
 * those inline styles afterwards. A fake viewport is put on `window` before following starts,
 * because `followVisualViewport` reads it once and keeps that object. The cases cover a direct
 * call, a message box that follows between show and hide, and a missing viewport.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../index';
import { followVisualViewport } from './visualFit';
import { Msg } from './MessageBox';
import { resetViewport } from '../../component/Viewport';

/** A visual viewport as a phone reports it: a keyboard shrinks its height. */
class FakeVisualViewport extends EventTarget {
  offsetTop = 0;
  height = 800;
  resize(height: number, offsetTop = 0): void {
    // The new values go in before the event, as the listener reads them during the dispatch.
    Object.assign(this, { height, offsetTop });
    this.dispatchEvent(new Event('resize'));
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('followVisualViewport', () => {
  it('keeps the layer over the visible part while it follows, and lets go when stopped', () => {
    const vv = new FakeVisualViewport();
    // `configurable` lets later tests and the clean-up define the property again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    const el = document.createElement('div');
    const stop = followVisualViewport(el);
    expect([el.style.top, el.style.height]).toEqual(['0px', '800px']);
    // the keyboard comes up, and the page scrolls a little under it
    vv.resize(420, 30);
    expect([el.style.top, el.style.height]).toEqual(['30px', '420px']);
    stop();
    expect([el.style.top, el.style.height]).toEqual(['', '']);
    // The listeners are gone by now, so this resize must not write a height back.
    vv.resize(800);
    expect(el.style.height).toBe('');
  });

  it('a message box follows it while it shows', () => {
    resetViewport();
    const vv = new FakeVisualViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    Msg.prompt('Alias', '', () => {});
    vv.resize(380);
    expect(Msg.box.el.style.height).toBe('380px');
    // Answering hides the box, and its hide handler stops the following and clears the styles.
    Msg.box.press('cancel');
    expect(Msg.box.el.style.height).toBe('');
  });

  it('leaves the layer to its style sheet where there is no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    const el = document.createElement('div');
    followVisualViewport(el)();
    expect(el.getAttribute('style')).toBeNull();
  });
});
