/**
 * Loads the feature chunks of `src/features.ts`: once each, awaited by whoever needs one of its
 * classes first, and fetched in the background once the first screen shows. When a chunk has
 * arrived the application creates its controllers and stores. A chunk that failed to load is
 * tried again by the next caller; the user hears of a failure once, with the no-connection text.
 */
import { getClass, getSingleton } from '../framework/class/ClassManager';
import type { Application } from '../framework/app/Application';
import { getStr } from '../locale/getStr';
import { FEATURE_CLASSES, FEATURE_LOADERS, type FeatureName } from '../features';
import { plugin } from './plugin';
import { whenIdle } from './idle';
import { importChunk } from './chunks';
import { warmStylePictures } from './stylePictures';

interface Attempt {
  promise: Promise<void>;
  /** Whether the user has been told that this attempt failed. */
  told: boolean;
}

const attempts = new Map<FeatureName, Attempt>();

/** The feature chunk that brings a class, or undefined for a class of the main road. */
export function featureOf(className: string): FeatureName | undefined {
  return Object.prototype.hasOwnProperty.call(FEATURE_CLASSES, className)
    ? FEATURE_CLASSES[className]
    : undefined;
}

function attempt(name: FeatureName): Attempt {
  let a = attempts.get(name);
  if (!a) {
    const promise = importChunk(`src/${name}/feature.ts`, FEATURE_LOADERS[name]).then(() => {
      getSingleton<Application>('Ovra.app')?.createArrived();
      // the chunk's style sheets are in: their SVG pictures get ready in idle time
      warmStylePictures();
    });
    const current: Attempt = { promise, told: false };
    promise.catch(() => {
      if (attempts.get(name) === current) attempts.delete(name);
    });
    attempts.set(name, current);
    a = current;
  }
  return a;
}

/** Loads a feature's chunk (once); a failed load is forgotten, so the next call tries again. */
export function loadFeature(name: FeatureName): Promise<void> {
  return attempt(name).promise;
}

export interface EnsureOptions {
  /** Tell the user when the chunk fails to load (once per failed attempt, whoever asks). */
  tell?: boolean;
}

/**
 * Resolves true once the class is registered: at once for a class already there, after its chunk
 * for a class of a feature, false for a class nobody brings or a chunk that failed to load.
 */
export async function ensureClass(className: string, options: EnsureOptions = {}): Promise<boolean> {
  if (getClass(className)) return true;
  const feature = featureOf(className);
  if (!feature) return false;
  const a = attempt(feature);
  try {
    await a.promise;
  } catch (e) {
    console.warn(`feature "${feature}" failed to load`, e);
    if (options.tell && !a.told) {
      a.told = true;
      plugin.toast(getStr('network_error'));
    }
    return false;
  }
  return !!getClass(className);
}

/**
 * Fetches every feature chunk not loaded yet, one after another in idle time. A chunk that fails
 * here is left for the first screen that needs it to try again; nobody is told.
 */
export function prefetchFeatures(): void {
  const names = (Object.keys(FEATURE_LOADERS) as FeatureName[]).filter((n) => !attempts.has(n));
  const next = (): void => {
    const name = names.shift();
    if (!name) return;
    whenIdle(() => {
      loadFeature(name).then(next, (e: unknown) => {
        console.warn(`feature "${name}" could not be fetched ahead`, e);
        next();
      });
    });
  };
  next();
}

/** Forgets every load (tests). */
export function resetFeatureLoads(): void {
  attempts.clear();
}
