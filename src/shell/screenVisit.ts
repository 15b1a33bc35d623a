/**
 * The visit of the screen on top: an answer that arrives after its screen was left must not act on
 * the screen below it (a late success that pops would pop that one too).
 */
import type { Component } from '../framework/component/Component';
import { topActivity } from './activity';

/**
 * Marks the visit of the screen now on top and gives a check of whether that visit still shows:
 * false once the screen has been popped or dropped (also when it has been pushed again since) and
 * while another screen covers it. The check can be asked any number of times.
 */
export function currentVisit(): () => boolean {
  const screen: Component | undefined = topActivity();
  if (!screen) return () => false;
  let left = false;
  const onLeave = (): void => {
    left = true;
    screen.un('beforeactivityunload', onLeave);
  };
  screen.on('beforeactivityunload', onLeave);
  return () => !left && !screen.isDestroyed() && topActivity() === screen;
}
