/*
 * Runs the real application, activity stack and feature loader against a faked feature table in
 * which only the `devices` chunk is under a test's control. The setup before each test resets the
 * shared state, starts an application under a fresh namespace and pushes a home screen. A test
 * then queues a held or failing load, pushes a screen or looks up a class, and lets the chunk
 * arrive. Time is faked, so slides and idle work advance only when a test moves the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { define, defineSingleton, getClass } from '../framework/class/ClassManager';
import { Application } from '../framework/app/Application';
import { Controller } from '../framework/app/Controller';
import { Container } from '../framework/component/Container';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { G, resetGlobals } from './globals';
import { plugin } from './plugin';
import * as stack from './activity';
import { resetFirstScreen } from './idle';

/** Each test decides what the fake chunks do when they are asked for. */
const chunk = vi.hoisted(() => ({
  load: (): Promise<unknown> => Promise.resolve(),
  classes: {} as Record<string, string>,
}));

// `vi.mock` is hoisted above the imports, so its factory can use `chunk` only because `vi.hoisted`
// creates that even earlier. The class table is the same object as `chunk.classes`, so names added
// before each test are visible to the loader.
vi.mock('../features', () => ({
  FEATURE_LOADERS: {
    account: () => Promise.resolve(),
    // Reads `chunk.load` at call time. Passing the function itself would keep the first one and
    // miss the mock that each test installs.
    devices: () => chunk.load(),
    security: () => Promise.resolve(),
    inspection: () => Promise.resolve(),
  },
  FEATURE_CLASSES: chunk.classes,
}));

const { ensureClass, loadFeature, prefetchFeatures, resetFeatureLoads } = await import('./featureLoader');

/** Every test has an app namespace of its own, since classes stay registered. */
let ns = 'T0';
let load: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

/** The widget type of this test's screen of the chunk. */
const laterType = (): string => `later${ns.toLowerCase()}`;

/** What the devices chunk registers when it arrives. */
const handled: string[] = [];
function registerLaterClasses(): void {
  if (getClass(`${ns}.view.Later`)) return;
  define(`${ns}.view.Later`, class extends Container {}, { xtype: laterType() });
  define(
    `${ns}.controller.Later`,
    class extends Controller {
      /**
       * The selector is computed from the current namespace, so it matches the xtype under which
       * this test's screen was defined.
       */
      override control = { [laterType()]: { activityloaded: 'onLoaded' } };
      onLoaded(): void {
        handled.push('activityloaded');
      }
    },
  );
  define(`${ns}.store.Later`, class {});
}

let app: Application;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  resetFeatureLoads();
  resetFirstScreen();
  stack.hookViewport();
  handled.length = 0;
  // Counts up from the last namespace: `T0` becomes `T1` for the first test, then `T2`. Classes
  // left by an earlier test therefore cannot satisfy a lookup in a later one.
  ns = `T${Number(ns.slice(1)) + 1}`;
  for (const kind of ['view', 'controller', 'store']) chunk.classes[`${ns}.${kind}.Later`] = 'devices';
  // The mock starts with no behaviour, so a test must queue a result before anything asks for the
  // `devices` chunk.
  load = vi.fn<() => Promise<unknown>>();
  chunk.load = load;
  toast = vi.spyOn(plugin, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  define('T.view.Home', class extends Container {}, { xtype: 'homefortest' });
  app = new Application({
    name: ns,
    controllers: ['Later'],
    stores: ['Later'],
    loadClass: (name) => ensureClass(name, { tell: true }),
  });
  // The loader finds the application through this singleton when a chunk arrives. Without it, the
  // arrived controllers and stores would not be created.
  defineSingleton('Ovra.app', app);
  app.start();
  stack.addActivity('T.view.Home');
  // Lets a full slide pass, so that no test begins while the home push is still moving.
  vi.advanceTimersByTime(Viewport.slideDuration + 1);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A chunk that arrives when the test says so. */
function heldChunk(): () => Promise<void> {
  // Does nothing until the loader has called the mock, which swaps in the real resolver. Start the
  // load before calling the returned function.
  let arrive = (): void => {};
  load.mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        arrive = () => {
          // Classes must be registered before the promise resolves, because the loader creates
          // controllers and checks for the class as soon as it does.
          registerLaterClasses();
          resolve();
        };
      }),
  );
  return async () => {
    arrive();
    // Advancing by zero milliseconds asynchronously flushes the promise callbacks chained on the
    // load without moving a slide forward.
    await vi.advanceTimersByTimeAsync(0);
  };
}

describe('a feature chunk', () => {
  it('is loaded once for every caller; its controllers and stores exist when it has arrived', async () => {
    const arrive = heldChunk();
    const controller = app.getControllerAsync('Later');
    const store = app.getStoreAsync('Later');
    const screen = ensureClass(`${ns}.view.Later`);
    // The synchronous lookup starts out empty, which proves that the controller found later came
    // with the chunk.
    expect(app.getController('Later')).toBeUndefined();
    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await controller).toBe(app.getController('Later'));
    expect(await store).toBe(app.getStore('Later'));
    expect(await screen).toBe(true);
  });

  it('pushed before it has arrived shows its screen afterwards, with the controller bound', async () => {
    const arrive = heldChunk();
    // The push is accepted although its class does not exist yet; home stays on top until the
    // chunk arrives.
    expect(stack.addActivity(`${ns}.view.Later`)).toBe(true);
    expect(stack.topActivity()?.getXType()).toBe('homefortest');
    await arrive();
    vi.advanceTimersByTime(Viewport.slideDuration + 1);
    expect(stack.topActivity()?.getXType()).toBe(laterType());
    expect(handled).toEqual(['activityloaded']);
  });

  // The later screen is requested first but ends on top, because the other screen slides in while
  // the chunk is still loading. `container` is the type inherited by that other screen, defined
  // without one of its own.
  it('arriving during a slide is pushed once the slide has ended', async () => {
    define(`${ns}.view.Other`, class extends Container {});
    const arrive = heldChunk();
    stack.addActivity(`${ns}.view.Later`);
    stack.addActivity(`${ns}.view.Other`);
    expect(stack.isActivityAnimating()).toBe(true);
    await arrive();
    vi.advanceTimersByTime(Viewport.slideDuration + 1); // the slide to the other screen ends
    vi.advanceTimersByTime(Viewport.slideDuration + 1); // then the waiting push slides in
    expect(G.activityStack.map((s) => s.getXType())).toEqual(['homefortest', 'container', laterType()]);
  });

  // The push and the controller lookup share one failed attempt, so its `told` flag allows a
  // single toast. The attempt is then forgotten, which is why the second push calls the loader
  // again.
  it('that fails tells the user once, shows nothing, and is tried again by the next push', async () => {
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    stack.addActivity(`${ns}.view.Later`);
    const lookup = app.getControllerAsync('Later');
    await vi.advanceTimersByTimeAsync(0);
    expect(await lookup).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Network Error');
    expect(stack.topActivity()?.getXType()).toBe('homefortest');

    const arrive = heldChunk();
    stack.addActivity(`${ns}.view.Later`);
    await arrive();
    vi.advanceTimersByTime(Viewport.slideDuration + 1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(stack.topActivity()?.getXType()).toBe(laterType());
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Prefetching goes through `loadFeature`, which never shows a toast; only `ensureClass` with
  // `tell` does.
  it('fetched ahead in idle time is not announced when it fails, and is fetched again when needed', async () => {
    load.mockRejectedValueOnce(new TypeError('offline'));
    prefetchFeatures();
    await vi.advanceTimersByTimeAsync(50);
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    const arrive = heldChunk();
    const loaded = loadFeature('devices');
    await arrive();
    await loaded;
    expect(load).toHaveBeenCalledTimes(2);
  });
});
