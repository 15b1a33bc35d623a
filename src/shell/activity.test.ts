/*
 * Drives the screen stack with small screen classes registered here and checks which events reach
 * which screen, and in what order. Each screen writes its events to a shared log, which tests
 * clear once the screens they need are in place. Slides run on fake timers, so a push or pop is
 * complete only after the clock has been moved past the slide; tests that leave this out are
 * looking at the state during a slide. The back key tests also install a fake phone bridge, which
 * counts exits.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { define } from '../framework/class/ClassManager';
import { Container } from '../framework/component/Container';
import type { Component } from '../framework/component/Component';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { Msg } from '../framework/widgets/messagebox/MessageBox';
import { SelectField } from '../framework/widgets/picker/Picker';
import type { TextField, SearchField } from '../framework/widgets/field/Field';
import { G, resetGlobals } from './globals';
import * as stack from './activity';
import { plugin } from './plugin';
import { installFakeBridge } from '../framework/platform/fakeBridge';

const EVENTS = [
  'activityloaded',
  'activityhidden',
  'activityshown',
  'activityunload',
  'beforeactivityunload',
  'pause',
  'resume',
];
/**
 * Listeners read this variable when an event fires, so assigning a new array is enough to clear
 * the log, even for screens created earlier.
 */
let log: string[] = [];

/**
 * Builds and registers a container class whose instances log their own events. Entries carry the
 * class name, not the instance: a screen created again after a drop logs exactly like the one
 * before it.
 */
function screenClass(name: string) {
  const cls = class extends Container {
    static override xtype = name.toLowerCase();
    constructor(cfg: Record<string, unknown> = {}) {
      // The items come after the spread, so both fields exist whatever the caller passes; the back
      // key tests look them up by itemId.
      super({
        ...cfg,
        items: [
          { xtype: 'textfield', itemId: 'text' },
          { xtype: 'searchfield', itemId: 'search' },
        ],
      });
      for (const e of EVENTS) this.on(e, () => log.push(`${e}:${name}`));
    }
  };
  // The stack finds classes by this full name, while getXType gives the lower-case one, hence 'a'
  // and 'b' in the stack checks.
  define(`T.view.${name}`, cls, { xtype: name.toLowerCase() });
  return cls;
}
['A', 'B', 'C', 'Login', 'Main', 'Leaflet'].forEach(screenClass);

/**
 * Reads the cache, not the stack, so a popped screen is still found. After a drop the entry is
 * undefined despite the non-null assertion.
 */
const screen = (n: string): Component => G.cachedActivity[`T.view.${n}`]!;

/** Runs a push or pop to the end of its slide. */
function settle(): void {
  // One millisecond past the duration, so that the slide's end has been handled as well.
  vi.advanceTimersByTime(Viewport.slideDuration + 1);
}

/**
 * Pushes by short name and waits out the slide. Names to drop get the same prefix, since they are
 * looked up as cache keys: 'Login' becomes 'T.view.Login'.
 */
function push(name: string, drops?: string[]): boolean {
  const ok = stack.addActivity(
    `T.view.${name}`,
    {},
    drops?.map((d) => `T.view.${d}`),
  );
  settle();
  return ok;
}

// The order matters: fake timers come before any slide is started, and the hook comes after the
// viewport reset because it subscribes to the viewport current at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  stack.hookViewport();
  log = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pushing and popping screens', () => {
  it('fires loaded on the first screen only, then loaded before hidden on each push', () => {
    expect(push('A')).toBe(true);
    expect(log).toEqual(['activityloaded:A']);
    log = [];
    expect(push('B')).toBe(true);
    expect(log).toEqual(['activityloaded:B', 'activityhidden:A']);
  });

  it('refuses the top screen, a push during a slide, and an unknown class', () => {
    push('A');
    log = [];
    expect(push('A')).toBe(false);
    // Called directly, without settling, so the slide to B is still running when C is asked for. C
    // is refused before its screen is created, which is why the cache holds nothing for it.
    expect(stack.addActivity('T.view.B')).toBe(true);
    expect(stack.addActivity('T.view.C')).toBe(false);
    expect(G.cachedActivity['T.view.C']).toBeUndefined();
    settle();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(stack.addActivity('T.view.Nothing')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(log).toEqual(['activityloaded:B', 'activityhidden:A']);
    expect(G.activityStack.map((s) => s.getXType())).toEqual(['a', 'b']);
  });

  it('pops with beforeunload at once, then shown before unload after the slide', () => {
    push('A');
    push('B');
    log = [];
    stack.backActivity();
    // No time has passed yet: the pop shortens the stack and fires this event at once, and the
    // other two wait for the slide's end.
    expect(log).toEqual(['beforeactivityunload:B']);
    expect(G.activityStack).toEqual([screen('A')]);
    expect(stack.isActivityAnimating()).toBe(true);
    settle();
    expect(log).toEqual(['beforeactivityunload:B', 'activityshown:A', 'activityunload:B']);
    // A pop keeps the instance cached for the next push; only a drop destroys it.
    expect(screen('B').isDestroyed()).toBe(false);
  });

  it('does nothing when popping the last screen or during a slide', () => {
    push('A');
    log = [];
    stack.backActivity();
    settle();
    expect(log).toEqual([]);
    stack.addActivity('T.view.B');
    stack.backActivity();
    settle();
    expect(G.activityStack).toHaveLength(2);
  });

  it('reuses the cached instance and stacks it twice when pushed from lower down', () => {
    push('A');
    push('B');
    const a = screen('A');
    log = [];
    // Only the active screen is compared on a push. B is active here, so A is accepted although it
    // already lies at the bottom.
    push('A');
    expect(G.activityStack).toEqual([a, screen('B'), a]);
    expect(log).toEqual(['activityloaded:A', 'activityhidden:B']);
    log = [];
    stack.backActivity();
    settle();
    expect(log).toEqual(['beforeactivityunload:A', 'activityshown:B', 'activityunload:A']);
    expect(G.activityStack).toEqual([a, screen('B')]);
  });

  it('goes back to a lower screen in one slide: every screen above unloads, top first', () => {
    push('A');
    push('B');
    push('C');
    log = [];
    expect(stack.backToActivity(screen('A'))).toBe(true);
    expect(G.activityStack).toEqual([screen('A')]);
    // B was never the active screen in this slide, so its unload comes from the list kept for
    // screens below the top, after C's.
    expect(log).toEqual(['beforeactivityunload:C', 'beforeactivityunload:B']);
    settle();
    expect(log).toEqual([
      'beforeactivityunload:C',
      'beforeactivityunload:B',
      'activityshown:A',
      'activityunload:C',
      'activityunload:B',
    ]);
    // the top screen is there already; a screen off the stack cannot be gone back to
    log = [];
    expect(stack.backToActivity(screen('A'))).toBe(true);
    expect(stack.backToActivity(screen('C'))).toBe(false);
    expect(log).toEqual([]);
  });

  it('refuses to go back during a slide', () => {
    push('A');
    push('B');
    stack.addActivity('T.view.C');
    // C joined the stack when its push started, so A is no longer on top and the running slide
    // makes the call fail.
    expect(stack.backToActivity(screen('A'))).toBe(false);
    settle();
    expect(G.activityStack.map((s) => s.getXType())).toEqual(['a', 'b', 'c']);
  });

  it('destroys dropped screens last to first after the events, without unload events', () => {
    push('Leaflet');
    push('Login');
    const login = screen('Login');
    log = [];
    // The list is walked from its end: C has no cached screen and is skipped, then Login goes,
    // then Leaflet. Login still gets its hidden event because events fire before the drops.
    push('Main', ['Leaflet', 'Login', 'C']);
    expect(log).toEqual(['activityloaded:Main', 'activityhidden:Login']);
    expect(login.isDestroyed()).toBe(true);
    expect(G.activityStack).toEqual([screen('Main')]);
    expect(G.cachedActivity['T.view.Login']).toBeUndefined();
    expect(G.destroyedViews).toBeUndefined();
    // the next push of a dropped class creates a fresh screen
    push('Login');
    expect(screen('Login')).not.toBe(login);
  });

  it('removes only the first occurrence of a dropped screen', () => {
    push('A');
    push('B');
    push('A');
    // With C pushed the stack is a, b, a, c. Each dropped name removes one entry, the first match
    // at index 0, leaving b, a, c.
    push('C', ['A']);
    expect(G.activityStack.map((s) => s.getXType())).toEqual(['b', 'a', 'c']);
  });
});

describe('the back key', () => {
  let bridge: ReturnType<typeof installFakeBridge>;
  beforeEach(() => {
    bridge = installFakeBridge();
  });
  afterEach(() => bridge.uninstall());

  it('runs the exit window on a single screen: toast, then exit within 3,000 ms only', () => {
    const toast = vi.spyOn(plugin, 'toast').mockImplementation(() => {});
    push('A');
    stack.onBackKeyDown();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(G.exitFlag).toBe(true);
    // The window closes at exactly 3,000 ms, so the next press counts as a first one again and
    // shows a second toast.
    vi.advanceTimersByTime(3000);
    expect(G.exitFlag).toBe(false);
    expect(G.exitFlagTimeout).toBe(-1);
    stack.onBackKeyDown();
    expect(toast).toHaveBeenCalledTimes(2);
    // One millisecond before the window closes the flag is still set, so this press exits.
    vi.advanceTimersByTime(2999);
    stack.onBackKeyDown();
    expect(bridge.exits).toBe(1);
    toast.mockRestore();
  });

  it('takes picker, side menu, exact text field, message box and pop in that order', () => {
    push('A');
    push('B');
    const b = screen('B');
    const select = new SelectField({ options: [{ text: 'x', value: 1 }] });
    b.el.append(select.el);
    select.showPicker();
    let answered = '';
    Msg.confirm('t', 'm', (id) => (answered = id));
    const menu = new Container({ floating: true });
    G.ovra_mainmenu = menu;
    const text = b.down<TextField>('#text')!;
    // An element can take focus only while it is in the document.
    document.body.append(b.el);
    text.focus();

    stack.onBackKeyDown(); // picker, although a message box is open
    expect(select.getPicker().isHidden()).toBe(true);
    expect(answered).toBe('');
    stack.onBackKeyDown(); // side menu
    expect(menu.isHidden()).toBe(true);
    stack.onBackKeyDown(); // focused text field
    expect(text.isFocused()).toBe(false);
    stack.onBackKeyDown(); // message box: first button is No
    expect(answered).toBe('no');
    stack.onBackKeyDown(); // pop
    // No settling is needed, as the pop shortens the stack before its slide ends.
    expect(G.activityStack).toHaveLength(1);
  });

  // The field lookup matches exact types, so the search field is passed over and the press falls
  // through to the pop.
  it('pops past a focused search field, which does not count as a text field', () => {
    push('A');
    push('B');
    const search = screen('B').down<SearchField>('#search')!;
    document.body.append(screen('B').el);
    search.focus();
    stack.onBackKeyDown();
    expect(G.activityStack).toHaveLength(1);
  });
});

describe('pause and resume', () => {
  it('go to the top screen only', () => {
    // With an empty stack there is no screen to notify, and the call must simply not throw.
    stack.onPause();
    push('A');
    push('B');
    log = [];
    stack.onPause();
    stack.onResume();
    expect(log).toEqual(['pause:B', 'resume:B']);
  });
});
