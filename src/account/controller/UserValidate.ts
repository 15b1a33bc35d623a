/**
 * Two-step validation: sends the code as soon as the screen opens (and again from its button, once
 * the resend countdown has ended), checks the typed code, and on success keeps the token and starts
 * the session itself. A check refused because the sign-in itself is no longer good (1002, 1105)
 * returns to the sign-in screen.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { request, type ServiceError } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { backActivity } from '../../shell/activity';
import { completeSignIn } from '../../shell/session';
import { runAction } from '../../shell/common/timing';
import { showServiceError } from '../../shell/errorDisplay';
import { CodeCountdown } from '../codeCountdown';
import type { UserValidateSubmit } from '../view/UserValidate';

/** Screens a successful check drops once the home screen shows (the leaflet is dropped by every session start). */
export const TWO_STEP_DROP_LIST = [
  'Ovra.view.Recover',
  'Ovra.view.Register',
  'Ovra.view.Login',
  'Ovra.view.UserValidate',
];

/** `err_code`s of a check that send the user back to the sign-in screen. */
export const BACK_TO_SIGN_IN_CODES = ['1002', '1105'];

interface CheckReply {
  token?: string;
  username?: string;
}

export class UserValidate extends Controller {
  override refs = {
    userValidateView: 'userValidateView',
    captchaTextField: 'userValidateView #captchaTextField',
    sendCaptchaButton: 'userValidateView #sendCaptchaButton',
  };

  override control = {
    userValidateView: {
      activityloaded: 'onViewLoaded',
      activityunload: 'onViewUnload',
      sendCaptcha: 'onSendCaptcha',
      submit: 'onSubmit',
    },
  };

  private readonly counter = new CodeCountdown(() => getStr('register_button_send_validcode'));
  /** Whether the screen is open: an answer arriving after it was left starts no countdown. */
  private open = false;

  /** Seconds before a code may be requested again (0 when no countdown runs). */
  get countdown(): number {
    return this.counter.countdown;
  }

  /** The countdown's timer (0 when none runs). */
  get timeinterval(): ReturnType<typeof setInterval> | 0 {
    return this.counter.timer;
  }

  /** Every push: an empty code field and a new code at once. */
  onViewLoaded(): void {
    this.open = true;
    this.getRef<TextField>('captchaTextField')?.setValue('');
    this.onSendCaptcha();
  }

  /** Sends the code, unless the countdown still runs. */
  onSendCaptcha(): void {
    if (this.countdown > 0) return;
    runAction('twoStep.code', (done) => {
      request({
        url: G.loginURI + ConstUtils.URL_LOGIN_CODE,
        method: 'POST',
        jsonData: { userToken: userToken() },
        progressui: document.body,
        success: () => {
          done();
          toast(getStr('validate_code_sent'));
          if (this.open) this.counter.start(this.getRef<Button>('sendCaptchaButton'));
        },
        failure: done,
      });
    });
  }

  /**
   * Checks the typed code, once at a time. A success that carries no token starts no session: as
   * the password sign-in does, the unknown error shows and the screen stays.
   */
  onSubmit(submit: UserValidateSubmit): void {
    runAction('twoStep.check', (done) => {
      request<CheckReply>({
        url: G.loginURI + ConstUtils.URL_LOGIN_VALIDATE,
        method: 'POST',
        jsonData: submit,
        progressui: document.body,
        success: (result) => {
          done();
          const token = result?.token;
          if (typeof token !== 'string' || !token) {
            showServiceError(0, result);
            return;
          }
          const username = String(result?.username ?? '');
          completeSignIn(token, username, username, [...TWO_STEP_DROP_LIST]);
        },
        failure: (error: ServiceError) => {
          done();
          if (BACK_TO_SIGN_IN_CODES.includes(String(error.err_code))) backActivity();
        },
      });
    });
  }

  /** Leaving the screen ends the countdown, so a new visit can ask for a code at once. */
  onViewUnload(): void {
    this.open = false;
    this.counter.restore(this.getRef<Button>('sendCaptchaButton'));
    // a one-time code does not stay behind on a screen that was left
    this.getRef<TextField>('captchaTextField')?.setValue('');
  }
}

/** The user token of the pending two-step sign-in. */
function userToken(): string {
  return String((G.loginRes as { context?: unknown } | undefined)?.context ?? '');
}

define('Ovra.controller.UserValidate', UserValidate);
