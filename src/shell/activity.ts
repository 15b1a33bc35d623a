/**
 * The screen stack. Screens are pushed by class name (one cached instance per class) and popped;
 * both slide the viewport and are refused while a slide runs. When a slide has ended the screen
 * events fire, then the screens the push asked to drop are destroyed. The back key, pause and
 * resume of the phone are handled here too.
 */
import { G } from './globals';
import type { Component } from '../framework/component/Component';
import { getViewport } from '../framework/component/Viewport';
import { getClass } from '../framework/class/ClassManager';
import { getVisibleMessageBoxes } from '../framework/widgets/messagebox/MessageBox';
import type { Picker } from '../framework/widgets/picker/Picker';
import type { TextField } from '../framework/widgets/field/Field';
import { exitApp, onDocumentEvent } from '../framework/platform/bridge';
import { getStr } from '../locale/getStr';
import { plugin } from './plugin';
import { ensureClass, featureOf } from './featureLoader';
import { firstScreenShown } from './idle';
import { releaseCookieReads } from '../framework/util/cookies';

/** Slide settings of a push and of a pop. */
export const slideLeftTransition = { type: 'slide', direction: 'left' } as const;
export const slideRightTransition = { type: 'slide', direction: 'right' } as const;

/** How long a second back press may follow the first to leave the app. */
export const EXIT_WINDOW_MS = 3000;

/** True while a slide of the viewport runs. */
export function isActivityAnimating(): boolean {
  return getViewport().isAnimating();
}

/** Creates and caches the screen of a class unless one is cached; gives the cached one. */
export function createActivityAndCache(
  className: string,
  options?: Record<string, unknown>,
): Component | undefined {
  const cached = G.cachedActivity[className];
  if (cached && !cached.isDestroyed()) return cached;
  const cls = getClass(className);
  if (!cls) return undefined;
  const screen = new cls(options ?? {}) as Component;
  G.cachedActivity[className] = screen;
  return screen;
}

/**
 * Pushes the screen of a class; true when the push started. Refused (false) during a slide, for
 * the screen already on top, and for a class that is not registered.
 */
export function addActivity(
  className: string,
  options?: Record<string, unknown>,
  destroyedViews?: string[],
): boolean {
  if (isActivityAnimating()) return false;
  if (!getClass(className) && featureOf(className)) {
    // The screen's chunk has not arrived yet: push it once it has.
    void ensureClass(className, { tell: true }).then((ok) => {
      if (ok) pushWhenStill(() => addActivity(className, options, destroyedViews));
    });
    return true;
  }
  const screen = createActivityAndCache(className, options);
  if (!screen) {
    console.warn(`addActivity: no screen class is registered as "${className}"`);
    return false;
  }
  const viewport = getViewport();
  if (viewport.getActiveItem() === screen) return false;
  G.activityAction = 'add';
  G.destroyedViews = destroyedViews;
  G.activityStack.push(screen);
  viewport.animateActiveItem(screen, slideLeftTransition);
  return true;
}

/**
 * Removes the splash that covers the page until the first screen shows, and gives the page its
 * language class, in the task that shows that screen: a change of the page before it would cost a
 * frame of its own. Removed by code: a style rule that hides it once a screen is in the page
 * (`:has`) would be matched again on every change.
 */
function dropSplash(): void {
  document.getElementById('ovra-splash')?.remove();
  if (!document.body.classList.contains(G.locale)) document.body.classList.add(G.locale);
  // the page's language for screen readers and fonts: the run's language
  document.documentElement.lang = G.locale === 'zh_CN' ? 'zh-CN' : 'en';
}

/** Runs a push now, or once the slide that runs has ended (a push during a slide is refused). */
function pushWhenStill(push: () => void): void {
  if (!isActivityAnimating()) {
    push();
    return;
  }
  const viewport = getViewport();
  const afterSlide = (): void => {
    viewport.un('activeitemchange', afterSlide);
    pushWhenStill(push);
  };
  viewport.on('activeitemchange', afterSlide);
}

/** Screens that a go-back dropped from below the top: they are unloaded when its slide has ended. */
let unloadAfterSlide: Component[] = [];

/**
 * Goes back to a screen that lies lower on the stack, dropping every screen above it in one slide,
 * so that a jump to a screen already held never puts it on the stack twice. True when the slide
 * started, or when the screen is on top already; false during a slide and for a screen that is not
 * on the stack. The dropped screens get `beforeactivityunload` now and `activityunload` once the
 * slide has ended, top first, as a pop gives them.
 */
export function backToActivity(screen: Component): boolean {
  const at = G.activityStack.indexOf(screen);
  if (at < 0) return false;
  if (at === G.activityStack.length - 1) return true;
  if (isActivityAnimating()) return false;
  const dropped = G.activityStack.splice(at + 1).reverse();
  for (const s of dropped) s.fireEvent('beforeactivityunload', s);
  G.activityAction = 'back';
  // the top one is the viewport's active screen: the slide's end unloads it as after a pop
  unloadAfterSlide = dropped.slice(1);
  getViewport().animateActiveItem(screen, slideRightTransition);
  return true;
}

/** Pops the top screen; does nothing during a slide or with one screen or none on the stack. */
export function backActivity(): void {
  if (isActivityAnimating() || G.activityStack.length <= 1) return;
  G.activityAction = 'back';
  const popped = G.activityStack.pop() as Component;
  popped.fireEvent('beforeactivityunload', popped);
  const top = G.activityStack[G.activityStack.length - 1];
  getViewport().animateActiveItem(top, slideRightTransition);
}

/** The viewport's notification that a change of the active screen is complete. */
export function viewportActiveItemChangeHandler(
  _viewport: unknown,
  newScreen: Component,
  oldScreen?: Component | null,
): void {
  // the first screen has just gone into the page: the splash goes in the same task
  dropSplash();
  if (G.activityAction === 'add') {
    newScreen.fireEvent('activityloaded', newScreen);
    if (oldScreen) oldScreen.fireEvent('activityhidden', oldScreen);
  } else if (G.activityAction === 'back') {
    newScreen.fireEvent('activityshown', newScreen);
    if (oldScreen) oldScreen.fireEvent('activityunload', oldScreen);
    const below = unloadAfterSlide;
    unloadAfterSlide = [];
    for (const screen of below) screen.fireEvent('activityunload', screen);
  }
  const drops = G.destroyedViews;
  if (drops) {
    const viewport = getViewport();
    for (let i = drops.length - 1; i >= 0; i--) {
      const name = drops[i];
      const screen = G.cachedActivity[name];
      if (!screen) continue;
      viewport.remove(screen, true);
      const at = G.activityStack.indexOf(screen);
      if (at >= 0) G.activityStack.splice(at, 1);
      G.cachedActivity[name] = undefined;
    }
  }
  G.destroyedViews = undefined;
  dropSplash();
  firstScreenShown();
  releaseCookieReads();
}

/** Subscribes the stack to the viewport's notification (start-up step 2). */
export function hookViewport(): void {
  getViewport().on('activeitemchange', viewportActiveItemChangeHandler);
}

/** Presses Cancel on the first visible picker; gives it, or undefined when none shows. */
export function cancelDisplayedPicker(): Picker | undefined {
  const picker = getViewport()
    .query<Picker>('picker')
    .find((p) => !p.isHidden());
  picker?.cancel();
  return picker;
}

const FOCUSABLE_TYPES = ['textfield', 'passwordfield', 'textareafield'];

/** Blurs a focused field of exactly the text, password or text-area type on the top screen. */
export function blurTextField(): boolean {
  const top = G.activityStack[G.activityStack.length - 1];
  if (!top) return false;
  for (const type of FOCUSABLE_TYPES) {
    const field = top.query<TextField>(`${type}(true)`).find((f) => f.isFocused());
    if (field) {
      field.blur();
      return true;
    }
  }
  return false;
}

interface SideMenuLike {
  isHidden(): boolean;
  hide(): unknown;
}

/** The phone's back key: the first of picker, side menu, field, exit window, message box or pop. */
export function onBackKeyDown(): void {
  if (cancelDisplayedPicker()) return;
  const menu = G.ovra_mainmenu as SideMenuLike | null;
  if (menu && !menu.isHidden()) {
    menu.hide();
    return;
  }
  if (blurTextField()) return;
  if (G.activityStack.length <= 1) {
    if (G.exitFlag) {
      exitApp();
      return;
    }
    G.exitFlag = true;
    if (G.exitFlagTimeout !== -1) clearTimeout(G.exitFlagTimeout);
    G.exitFlagTimeout = setTimeout(() => {
      G.exitFlag = false;
      G.exitFlagTimeout = -1;
    }, EXIT_WINDOW_MS);
    plugin.toast(getStr('diff_db_back'));
    return;
  }
  const box = getVisibleMessageBoxes()[0];
  if (box) box.pressFirstButton();
  else backActivity();
}

function fireOnTop(event: 'pause' | 'resume'): void {
  const top = G.activityStack[G.activityStack.length - 1];
  top?.fireEvent(event, top);
}

/** The app went to the background. */
export function onPause(): void {
  fireOnTop('pause');
}

/** The app came back. */
export function onResume(): void {
  fireOnTop('resume');
}

/** Registers the document listeners of the phone bridge (when the shell loads). */
export function registerDocumentListeners(): void {
  onDocumentEvent('backbutton', onBackKeyDown);
  onDocumentEvent('pause', onPause);
  onDocumentEvent('resume', onResume);
}

/** The top screen, or undefined. */
export function topActivity(): Component | undefined {
  return G.activityStack[G.activityStack.length - 1];
}
