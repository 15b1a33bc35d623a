/**
 * `Ovra.utils.ErrorManager`, reached as `Ovra.EM`: the service's numeric error codes mapped to the
 * message key of their text, or, for two codes, to a handler that tells the user and leaves the
 * screen. The request wrapper's automatic error display, the one-click confirmation and the phone
 * change read it through `getError`; the one-click alerts also read entries directly.
 */
import { defineSingleton } from '../framework/class/ClassManager';
import { escapeHtml } from '../framework/util/html';
import { HTTP_BAD_REPLY, HTTP_NETWORK_FAILURE, HTTP_TIMEOUT } from '../framework/util/http';
import { getStr, type MessageKey } from '../locale/getStr';

/** A handler entry: takes nothing, alerts, and pops the screen once the alert is closed. */
export type ErrorHandler = () => void;

/** An entry of the table: a message key or a handler. */
export type ErrorEntry = MessageKey | ErrorHandler;

/**
 * What the handlers need from the message box and the screen stack. The shell wires them at start;
 * until then the handlers do nothing, since there is no screen to tell the user on.
 */
export interface ErrorHandlerHooks {
  /** An alert with the given title and text (trusted markup) and one OK button; `done` runs on OK. */
  alert(title: string, text: string, done: () => void): void;
  /** Pops the top screen; the stack itself refuses the last screen and pops during a slide. */
  backActivity(): void;
  /** Widget type of the screen on top of the stack, read at once after a pop; undefined when empty. */
  topScreenType(): string | undefined;
  /** Makes the tab at `index` the active one of the tab-panel screen on top of the stack. */
  setTopScreenTab(index: number): void;
}

const NO_HOOKS: ErrorHandlerHooks = {
  alert: () => undefined,
  backActivity: () => undefined,
  topScreenType: () => undefined,
  setTopScreenTab: () => undefined,
};

let hooks: ErrorHandlerHooks = NO_HOOKS;

/** Wires the handlers to the message box and the screen stack; later calls replace earlier ones. */
export function setErrorHandlerHooks(next: ErrorHandlerHooks): void {
  hooks = next;
}

/** 9301: the virtual server's data channel is closed, so its details cannot be shown. */
function vsysDataChannelClosed(): void {
  hooks.alert(getStr('site_tip'), getStr('vsys_detail_error_as_data_channel_closed'), () =>
    hooks.backActivity(),
  );
}

/**
 * 9401: one-click is off or the device listens only. A WAF site detail is closed and the device
 * monitor it came from goes back to its system tab, whose content does not depend on one-click.
 */
function siteListUnderListeningMode(): void {
  hooks.alert(getStr('site_tip'), getStr('site_list_error_as_under_listening_mode'), () => {
    const closingSiteDetail = hooks.topScreenType() === 'wafsitedetailview';
    hooks.backActivity();
    if (closingSiteDetail && hooks.topScreenType() === 'devicemonitor') hooks.setTopScreenTab(0);
  });
}

/** The table, keyed by the code's decimal text. 1008 and 1017 share a key; 9306 has no entry. */
export const ErrorManager: Readonly<Record<string, ErrorEntry>> = Object.freeze({
  0: 'unknown_error',
  1: 'network_error',
  997: 'user_have_no_authority',
  998: 'input_illegal',
  999: 'operation_invalid',
  1000: 'login_server_error',
  1001: 'fail_deploy_captcha',
  1002: 'login_username_not_exist',
  1003: 'login_session_out',
  1004: 'login_captcha_out_of_date',
  1005: 'login_captcha_error',
  1006: 'login_user_locked',
  1007: 'session_invalid',
  1008: 'register_userexist',
  1009: 'register_phoneexist',
  1010: 'register_emailexist',
  1011: 'fail_update_phone',
  1012: 'fail_update_email',
  1013: 'fail_update_user_detail',
  1014: 'fail_update_password',
  1015: 'register_resetpassword_err',
  1016: 'register_adduser_err',
  1017: 'register_userexist',
  1018: 'phone_illegal',
  1019: 'email_illegal',
  1020: 'captcha_error',
  1021: 'old_password_error',
  1022: 'password_invalid',
  1024: 'user_send_code_reach_limit',
  1025: 'account_error',
  1027: 'vericode_trial_count_out',
  1028: 'fail_get_alive',
  1029: 'err_password_new_equal_old',
  1030: 'user_center_not_verified',
  1031: 'cannot_mod_tolvane_pwd',
  1032: 'cannot_mod_tolvane_email',
  1035: 'username_donot_exist',
  1036: 'user_already_manager',
  1038: 'manager_create_failure',
  1040: 'devie_attribute_failure',
  1041: 'login_disabled',
  1042: 'more_error_disable_user',
  1043: 'more_error_disable_ip',
  1045: 'not_allow_change_phone_for_tolvane_account',
  1102: 'error_1102',
  1103: 'error_1103',
  1104: 'error_1104',
  1105: 'error_1105',
  1106: 'error_1106',
  1107: 'error_1107',
  2000: 'device_not_have_device',
  2001: 'device_no_eligible_device',
  2002: 'device_not_exist',
  2003: 'device_delete_fail',
  2004: 'device_vfw_non_deleteble',
  3001: 'fail_delete_user_tag',
  3002: 'fail_delete_device_tag',
  3003: 'fail_add_user_tag',
  3004: 'fail_add_device_tag',
  3005: 'fail_update_user_tag_device',
  3006: 'tag_name_exist',
  3007: 'tag_addtag_name_notnull',
  3008: 'fail_update_user_tag',
  3009: 'fail_delete_tag_refer_device',
  3010: 'fail_add_predefine_tag',
  4001: 'alarm_rule_name_exist',
  4002: 'alarm_rule_name_out_of_length',
  4003: 'alarm_rule_comment_out_of_length',
  5002: 'fail_get_connection',
  6006: 'report_no_more_than_ten',
  6007: 'report_generate_one_5minute',
  7000: 'fail_not_authorized',
  7004: 'cannot_get_back_knowledge_base',
  7005: 'date_error_max_interval_month',
  8002: 'device_name_duplicate',
  9001: 'domain_non_existent',
  9002: 'request_not_allowed',
  9003: 'platform_not_match',
  9006: 'report_cant_save_device_deleted',
  9100: 'share_operation_invalid',
  9101: 'share_limit',
  9102: 'user_existed',
  9103: 'not_self',
  9104: 'input_userInfo_locked',
  9105: 'have_accepted',
  9106: 'device_owner_change',
  9300: 'adc_disconnect_failed_as_data_channel_closed',
  9301: vsysDataChannelClosed,
  9302: 'tolvane_count_cannot_disconnect',
  9303: 'account_have_no_phone',
  9304: 'code_send_limit_once',
  9305: 'code_send_limit_day',
  9401: siteListUnderListeningMode,
  10003: 'mssp_user_not_exists',
  10004: 'mssp_doamin_already_exist',
  10005: 'mssp_cannot_delete_tolvane_domain',
  10006: 'mssp_atleast_one_domain_admin',
  11001: 'fail_device_under_inspection',
  11002: 'fail_device_offline',
});

defineSingleton('Ovra.utils.ErrorManager', ErrorManager, 'Ovra.EM');

/** The entry for a code, given as a number or its decimal text; own entries only. */
export function getErrorEntry(code: number | string): ErrorEntry | undefined {
  const name = String(code);
  return Object.prototype.hasOwnProperty.call(ErrorManager, name) ? ErrorManager[name] : undefined;
}

/**
 * What to show for a service error code: the handler itself for 9301 and 9401 (the caller calls
 * it), the text of the code's key in the current language, or, without an entry, the code as text;
 * a code that is not a whole number (text, NaN) shows the unknown error of code 0.
 * The code comes from the service and the result is placed as markup, so it is escaped.
 */
export function getError(code: number | string): string | ErrorHandler {
  // A code that is not a whole number is no code the table could know: the unknown error.
  if (!/^-?\d+$/.test(String(code).trim())) return getStr(ErrorManager[0] as MessageKey);
  const entry = getErrorEntry(String(code).trim());
  if (typeof entry === 'function') return entry;
  if (entry !== undefined) return getStr(entry);
  return escapeHtml(String(code));
}

/** The texts of the two codes whose table entries are handlers that leave a detail screen. */
const HANDLER_TEXTS: Record<string, MessageKey> = {
  9301: 'vsys_detail_error_as_data_channel_closed',
  9401: 'site_list_error_as_under_listening_mode',
};

/**
 * The text a screen shows for a failure it tells itself: the table's text for the code, the
 * connection text for a failure on the way (no connection, time-out), the unknown error for a
 * failed HTTP status or an unreadable reply, else the service's own message (escaped, as it is
 * placed as markup), else the unknown error. Never empty, and never a bare code.
 */
export function serviceErrorText(error: { code?: unknown; message?: unknown } | null | undefined): string {
  const code = Number(error?.code);
  if (code === HTTP_NETWORK_FAILURE || code === HTTP_TIMEOUT) return getStr('network_error');
  if (code === HTTP_BAD_REPLY || (code >= 400 && code < 600)) return getStr('unknown_error');
  const entry = Number.isInteger(code) ? getErrorEntry(code) : undefined;
  if (typeof entry === 'string') return getStr(entry);
  if (typeof entry === 'function' && HANDLER_TEXTS[code]) return getStr(HANDLER_TEXTS[code]);
  const message = error?.message;
  if (typeof message === 'string' && message.trim() !== '') return escapeHtml(message);
  return getStr('unknown_error');
}
