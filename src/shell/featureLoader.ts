/**
 * Loads the feature chunks of `src/features.ts`: once each, awaited by whoever needs one of its
 * classes first. When a chunk has arrived the application creates its controllers and stores.
 */
import { getClass, getSingleton } from '../framework/class/ClassManager';
import type { Application } from '../framework/app/Application';
import { FEATURE_CLASSES, FEATURE_LOADERS, type FeatureName } from '../features';

const loaded = new Map<FeatureName, Promise<void>>();

/** The feature chunk that brings a class, or undefined for a class of the main road. */
export function featureOf(className: string): FeatureName | undefined {
  return Object.prototype.hasOwnProperty.call(FEATURE_CLASSES, className)
    ? FEATURE_CLASSES[className]
    : undefined;
}

/** Loads a feature's chunk (once); a failed load is forgotten, so the next call tries again. */
export function loadFeature(name: FeatureName): Promise<void> {
  let p = loaded.get(name);
  if (!p) {
    p = FEATURE_LOADERS[name]().then(() => {
      getSingleton<Application>('Ovra.app')?.createArrived();
    });
    p.catch(() => loaded.delete(name));
    loaded.set(name, p);
  }
  return p;
}

/**
 * Resolves true once the class is registered: at once for a class already there, after its chunk
 * for a class of a feature, false for a class nobody brings or a chunk that failed to load.
 */
export async function ensureClass(className: string): Promise<boolean> {
  if (getClass(className)) return true;
  const feature = featureOf(className);
  if (!feature) return false;
  try {
    await loadFeature(feature);
  } catch (e) {
    console.warn(`feature "${feature}" failed to load`, e);
    return false;
  }
  return !!getClass(className);
}
