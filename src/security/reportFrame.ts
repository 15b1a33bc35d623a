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
