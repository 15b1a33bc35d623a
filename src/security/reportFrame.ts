/**
 * The report frame messages: the one-way messages by which a report screen hands its report to the
 * report page in its frame (`init`) and opens or closes the page's side menu (`toggleMenu`). Each
 * message travels as JSON text; nothing is ever posted back. The report pages read the same types
 * and decode with `decodeReportMessage`, so both sides speak one protocol.
 */

/** The app's language as the pages know it. */
export type ReportLocale = 'zh_CN' | 'en';

/** `init` of the periodic report page: the report object with the app's language added. */
export interface PeriodicInitMessage {
  type: 'init';
  data: Record<string, unknown> & { locale: string };
}

/** `init` of the inspection report page: the report as JSON text, unchanged, the language beside it. */
export interface InspectionInitMessage {
  type: 'init';
  data: string;
  locale: string;
}

/** Opens the page's side menu when it is closed, closes it when it is open. */
export interface ToggleMenuMessage {
  type: 'toggleMenu';
}

/** Any report frame message. */
export type ReportFrameMessage = PeriodicInitMessage | InspectionInitMessage | ToggleMenuMessage;

/** The message of a report frame message text, or null when it is not JSON or of another type. */
export function decodeReportMessage(text: unknown): ReportFrameMessage | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const type = (message as { type?: unknown }).type;
  return type === 'init' || type === 'toggleMenu' ? (message as ReportFrameMessage) : null;
}

/** The text of a report frame message as it is posted. */
export function encodeReportMessage(message: ReportFrameMessage): string {
  return JSON.stringify(message);
}

/** The two report pages, by file name in the report pages folder. */
export type ReportPage = 'index' | 'inspection';

/** The folder of the packaged report pages, below the app's resources. */
export const REPORT_PAGES_FOLDER = 'report-pages';

interface FileBridgeWindow {
  cordova?: { file?: { applicationDirectory?: string } };
}

/** The folder of the app's packaged files on iOS, from the phone bridge's file facility. */
export function applicationDirectory(): string {
  return (window as unknown as FileBridgeWindow).cordova?.file?.applicationDirectory ?? '';
}

/**
 * The address of a report page with a fresh time stamp, so that every opening loads the page anew:
 * on iOS below the application directory, elsewhere relative to the app page.
 */
export function reportPageAddress(page: ReportPage, ios: boolean, now = Date.now(), appDir = ''): string {
  const folder = ios ? `${appDir}www/resources/` : './resources/';
  return `${folder}${REPORT_PAGES_FOLDER}/${page}.html?dc=${now}`;
}

/**
 * The origin a message to a frame at `address` is posted to: the frame's own. A `file:` page has no
 * origin a message could name, so it alone is posted to with "*".
 */
export function frameTargetOrigin(address: string, base: string = window.location.href): string {
  const url = new URL(address, base);
  return url.protocol === 'file:' || url.origin === 'null' ? '*' : url.origin;
}

/** Posts a report frame message to the page in `frame`, addressed to the frame's own origin. */
export function postToFrame(frame: HTMLIFrameElement, message: ReportFrameMessage): void {
  const address = frame.getAttribute('src');
  if (!address) return;
  frame.contentWindow?.postMessage(encodeReportMessage(message), frameTargetOrigin(address));
}

/**
 * Where each report frame stands: its current turn (bumped by every load and every hide, so that a
 * handler of an earlier load finds its turn gone) and whether a report shows in it.
 */
const frames = new WeakMap<HTMLIFrameElement, { turn: number; shown: boolean }>();

function stateOf(frame: HTMLIFrameElement): { turn: number; shown: boolean } {
  let state = frames.get(frame);
  if (!state) frames.set(frame, (state = { turn: 0, shown: false }));
  return state;
}

/** Drops whatever an earlier load of the frame still had pending: its turn is over. */
function nextTurn(frame: HTMLIFrameElement): number {
  const state = stateOf(frame);
  state.turn++;
  state.shown = false;
  frame.onload = null;
  return state.turn;
}

/**
 * Whether the frame's document is the page at `address`. A load event of the page the frame held
 * before (queued when the new address was set) must not take the new page's `init`. A document the
 * app cannot read (another origin, a phone's file page) cannot be told apart and counts as the page.
 */
function holdsPage(frame: HTMLIFrameElement, address: string): boolean {
  let href: string | undefined;
  try {
    href = frame.contentWindow?.location?.href;
  } catch {
    return true;
  }
  if (href === undefined) return true;
  const withoutHash = (url: string): string => url.split('#')[0];
  return withoutHash(href) === withoutHash(new URL(address, document.baseURI).href);
}

/**
 * Points `frame` at `address` and posts `init` once the page there has loaded. Every pending handler
 * of an earlier load is dropped, and this load's handler runs once, so a page receives exactly one
 * `init`, and only the page loaded last. The frame stays hidden until then, so that the previous
 * report never shows under the new report's title.
 */
export function loadReportFrame(
  frame: HTMLIFrameElement,
  address: string,
  init: () => ReportFrameMessage,
): void {
  const turn = nextTurn(frame);
  const state = stateOf(frame);
  frame.onload = () => {
    if (state.turn !== turn || state.shown || !holdsPage(frame, address)) return;
    state.shown = true;
    frame.onload = null;
    frame.style.visibility = '';
    postToFrame(frame, init());
  };
  frame.setAttribute('src', address);
}

/**
 * Hides what `frame` shows while another report is fetched, or once its screen is left, and drops
 * every pending handler of the earlier load: that page can no longer show itself or take a report.
 */
export function hideReportFrame(frame: HTMLIFrameElement): void {
  nextTurn(frame);
  frame.style.visibility = 'hidden';
}

/** Whether a report shows in the frame: its last load has posted its `init`, and it was not hidden since. */
export function isReportShown(frame: HTMLIFrameElement | null): frame is HTMLIFrameElement {
  return !!frame && stateOf(frame).shown;
}

/** The title bar's menu button: opens or closes the page's side menu, and does nothing until a report shows. */
export function toggleReportMenu(frame: HTMLIFrameElement | null): void {
  if (isReportShown(frame)) postToFrame(frame, { type: 'toggleMenu' });
}
