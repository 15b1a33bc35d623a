/*
 * Exercises the leaflet controller against a real view, with the start-up chain and the plugin's
 * save replaced by mocks. Opening a leaflet puts the picture list in the globals and fires the
 * view's load event, from which the controller builds the pages. Taps are real clicks on the enter
 * label, and fake timers step through the fade. One controller serves all tests, so its tapped
 * state carries over until the next load event resets it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../../framework/index';
import type { Application } from '../../framework/app/Application';
import type { Component } from '../../framework/component/Component';
import type { Img } from '../../framework/widgets/panel/Panel';
import { Leaflet as LeafletView } from '../view/Leaflet';
import { Leaflet, FADE_OUT_MS } from './Leaflet';
import { G, resetGlobals } from '../globals';
import { plugin } from '../plugin';
import { nextStep } from '../startup';

vi.mock('../startup', () => ({ nextStep: vi.fn() }));

const PICTURES = [
  'resources/icons/img/leaflet_en_1.png',
  'resources/icons/img/leaflet_en_2.png',
  'resources/icons/img/leaflet_en_3.png',
];

let view: LeafletView;
let save: ReturnType<typeof vi.spyOn>;
const controller = new Leaflet();
controller.setUp({} as Application);

/**
 * The list has to be in the globals before the event fires, because the controller reads it while
 * handling the event.
 */
function openLeaflet(pictures: string[]): LeafletView {
  G.leaflets = pictures;
  view = new LeafletView();
  document.body.appendChild(view.el);
  view.fireEvent('activityloaded', view);
  return view;
}

const label = (): Component | null => view.down('#enterLabel');
const pictureOf = (page: Component): string => page.down<Img>('image')!.getSrc();

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  // A version must be known by default, since the controller skips saving without one.
  G.userVersion = '1.2.3';
  vi.mocked(nextStep).mockClear();
  // The stub never runs the callback it is given, so a chain that waited for the save to finish
  // would stall and fail the tests.
  save = vi.spyOn(plugin, 'saveLeaflet').mockImplementation(() => {});
});
afterEach(() => {
  view?.destroy();
  save.mockRestore();
  vi.useRealTimers();
});

describe('building the pages', () => {
  it('gives each picture its page, in order, with the enter label on the last one only', () => {
    openLeaflet(PICTURES);
    const pages = view.getInnerItems();
    expect(pages.map(pictureOf)).toEqual(PICTURES);
    expect(pages.map((p) => !!p.down('#enterLabel'))).toEqual([false, false, true]);
    expect(view.getActiveIndex()).toBe(0);
    expect(label()!.el.textContent).toBe('Start Exploring');
    expect(label()!.hasCls('leaflet-enter')).toBe(true);
  });

  it('makes a single page carrying the label from a list of one', () => {
    openLeaflet(PICTURES.slice(0, 1));
    expect(view.getInnerItems()).toHaveLength(1);
    expect(view.getAt(0)!.down('#enterLabel')).not.toBeNull();
  });

  // Without clearing the old pages first, the second load would leave six instead of three.
  it('builds anew rather than doubling the pages when it opens again', () => {
    openLeaflet(PICTURES);
    view.setActiveItem(2);
    view.fireEvent('activityloaded', view);
    expect(view.getInnerItems()).toHaveLength(3);
    expect(view.getActiveIndex()).toBe(0);
  });

  it('escapes a picture path into the page markup', () => {
    openLeaflet(['x" onerror="alert(1).png']);
    const img = view.el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('x" onerror="alert(1).png');
    expect(img.hasAttribute('onerror')).toBe(false);
  });

  // With no pictures there is no label to tap, so the load handler itself moves the chain on.
  it('goes straight on without pictures, remembering nothing', () => {
    openLeaflet([]);
    expect(nextStep).toHaveBeenCalledOnce();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the enter label', () => {
  it('remembers the version without waiting, moves the chain on, and fades the last page out', () => {
    openLeaflet(PICTURES);
    view.setActiveItem(2);
    label()!.el.click();
    expect(save).toHaveBeenCalledWith('1.2.3', expect.any(Function));
    expect(nextStep).toHaveBeenCalledOnce();
    expect(vi.mocked(nextStep).mock.calls[0]).toEqual([]);
    const picture = view.down('#lastPicture')!;
    expect(label()!.hasCls('leaflet-fade-out') && picture.hasCls('leaflet-fade-out')).toBe(true);
    // The fade class is set at once, but hiding waits for the timer so that the transition can be
    // seen.
    expect(label()!.isHidden()).toBe(false);
    vi.advanceTimersByTime(FADE_OUT_MS);
    expect(label()!.isHidden() && picture.isHidden()).toBe(true);
    // the screen itself stays, with its other pages
    expect(view.isHidden()).toBe(false);
    expect(view.isDestroyed()).toBe(false);
  });

  it('remembers nothing when the installed version is unknown', () => {
    G.userVersion = undefined;
    openLeaflet(PICTURES);
    label()!.el.click();
    expect(nextStep).toHaveBeenCalledOnce();
    expect(save).not.toHaveBeenCalled();
  });

  // The first tap sets a flag that makes later taps return early. Without it the start-up chain
  // would advance twice.
  it('moves the chain on once however often it is tapped, and stops the swiping', () => {
    openLeaflet(PICTURES);
    label()!.el.click();
    label()!.el.click();
    expect(nextStep).toHaveBeenCalledOnce();
    expect(save).toHaveBeenCalledOnce();
    expect(view.isDisabled()).toBe(true);
  });

  // The fade timers outlive the view, so each one checks that its component still exists before
  // hiding it.
  it('copes with the leaflet being dropped during the fade', () => {
    openLeaflet(PICTURES);
    label()!.el.click();
    view.destroy();
    expect(() => vi.advanceTimersByTime(FADE_OUT_MS)).not.toThrow();
  });
});
