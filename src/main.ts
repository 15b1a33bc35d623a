/**
 * Entry: registers the classes, puts the shell's globals on `window`, hooks the phone's document
 * events, and launches the app once the phone bridge is ready.
 */
import './framework/index';
import './app.css';
import './classes';
import { namespaceRoot } from './framework/class/ClassManager';
import { whenBridgeReady } from './framework/platform/bridge';
import { exposeGlobals } from './shell/globals';
import { registerDocumentListeners } from './shell/activity';
import * as stack from './shell/activity';
import { chainFunctions } from './shell/startup';
import * as session from './shell/session';
import { installShell } from './shell/install';
import { createApp } from './shell/app';
import { holdCookieReads } from './framework/util/cookies';

// The start's steps read their cookies in tasks of their own: one read serves them all, until the
// first screen shows (the screen stack ends the hold) or a start held up by a prompt has waited long.
holdCookieReads(3000);

const win = window as unknown as Record<string, unknown>;
namespaceRoot.Ovra = namespaceRoot.Ovra ?? {};
win.Ovra = namespaceRoot.Ovra;
exposeGlobals();
Object.assign(win, chainFunctions, {
  addActivity: stack.addActivity,
  backActivity: stack.backActivity,
  createActivityAndCache: stack.createActivityAndCache,
  isActivityAnimating: stack.isActivityAnimating,
  viewportActiveItemChangeHandler: stack.viewportActiveItemChangeHandler,
  onBackKeyDown: stack.onBackKeyDown,
  onPause: stack.onPause,
  onResume: stack.onResume,
  cancelDisplayedPicker: stack.cancelDisplayedPicker,
  blurTextField: stack.blurTextField,
  signIn: session.signIn,
  signOut: session.signOut,
  doSignOut: session.doSignOut,
  loadToken: session.loadToken,
  sendTokenToServer: session.sendTokenToServer,
});
installShell();
registerDocumentListeners();
session.startRiskControl();
whenBridgeReady(() => createApp());
