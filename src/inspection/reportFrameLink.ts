/**
 * The app's side of a report frame: the address of a packaged report page with a fresh time stamp,
 * and posting a report frame message to the page in a frame (to the frame's own origin, or to any
 * origin only for a page opened from `file:`, whose origin cannot be named).
 */
import { getPlatform } from '../framework/platform/bridge';
import { encodeReportMessage, type ReportFrameMessage } from '../security/reportFrame';

/** The packaged report pages. */
export type ReportPage = 'index' | 'inspection';

interface FileBridgeWindow {
  cordova?: { file?: { applicationDirectory?: string } };
}

/**
 * The address of a report page: on iOS below the application directory of the bridge's file
 * facility, elsewhere relative to the app page; `dc` (the time in ms) makes every opening load the
 * page afresh.
 */
export function reportPageAddress(page: ReportPage, now: number = Date.now()): string {
  const tail = `resources/report-pages/${page}.html?dc=${now}`;
  if (getPlatform() === 'iOS') {
    const dir = (window as unknown as FileBridgeWindow).cordova?.file?.applicationDirectory ?? '';
    return `${dir}www/${tail}`;
  }
  return `./${tail}`;
}

/** The origin a message to the frame is posted to: its page's own, "*" for a `file:` page. */
export function frameTargetOrigin(frame: HTMLIFrameElement): string {
  try {
    const url = new URL(frame.getAttribute('src') ?? '', window.location.href);
    return url.protocol === 'file:' || url.origin === 'null' ? '*' : url.origin;
  } catch {
    return window.location.origin;
  }
}

/** Posts one report frame message to the frame's window; nothing when the frame has none. */
export function postToFrame(frame: HTMLIFrameElement | null, message: ReportFrameMessage): void {
  frame?.contentWindow?.postMessage(encodeReportMessage(message), frameTargetOrigin(frame));
}
