/**
 * Password recovery: step 1 names the account behind the first captcha (the service sends a code),
 * step 2 checks the code (a new one may be asked for behind a second captcha), step 3 sets the new
 * password with the token the check returned.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { Component } from '../../framework/component/Component';
import type { Img } from '../../framework/widgets/panel/Panel';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { request } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { CU } from '../../shell/CommonUtils';
import { backActivity } from '../../shell/activity';
import { runAction } from '../../shell/common/timing';
import { currentVisit } from '../../shell/screenVisit';
import { CodeCountdown } from '../codeCountdown';
import { loadCaptcha } from '../captcha';
import { accountProblemKey, contactKind, newPasswordProblem } from '../rules';
import type { Recover as RecoverView } from '../view/Recover';

interface CheckReply {
  veriCode?: unknown;
}

export class Recover extends Controller {
  override refs = {
    recoverView: 'recoverview',
    captchaImage: 'recoverview #captchaImage',
    step2Captcha: 'recoverview #step2Captcha',
    step2CaptchaImage: 'recoverview #step2CaptchaImage',
    veriCodeButton: 'recoverview #veriCodeButton',
  };

  override control = {
    recoverview: {
      activityloaded: 'activityLoadedHandler',
      activityunload: 'activityUnloadHandler',
      step1: 'step1Handler',
      step2: 'step2Handler',
      step3: 'step3Handler',
      getCodeCommand: 'onGetCodeCommand',
      showStep2Captcha: 'refreshStep2CaptchImg',
    },
    'recoverview #captchaImage': { tap: 'refreshStep1CaptchImg' },
    'recoverview #step2CaptchaImage': { tap: 'refreshStep2CaptchImg' },
  };

  step1CaptchaKey = '';
  step2Captchakey = '';
  /** What the code check returned, sent with the new password (never the typed code). */
  step2ReturnVeriCode: string | undefined = undefined;
  private readonly slot1 = { seq: 0 };
  private readonly slot2 = { seq: 0 };
  private readonly counter = new CodeCountdown(() => getStr('label_send_verify_code'));
  private open = false;

  get countdown(): number {
    return this.counter.countdown;
  }

  get counterTimer(): ReturnType<typeof setInterval> | 0 {
    return this.counter.timer;
  }

  private view(): RecoverView | null {
    return this.getRef<RecoverView>('recoverView');
  }

  /** Every opening starts at step 1 with a new first captcha. */
  activityLoadedHandler(view: RecoverView): void {
    this.open = true;
    view.showStep(1);
    this.refreshStep1CaptchImg();
  }

  refreshStep1CaptchImg(): void {
    loadCaptcha(this.slot1, (c) => {
      this.getRef<Img>('captchaImage')?.setSrc(c.src);
      this.step1CaptchaKey = c.key;
    });
  }

  /** Brings up the second captcha row (once shown it stays) and loads a new second captcha. */
  refreshStep2CaptchImg(): void {
    this.getRef<Component>('step2Captcha')?.show();
    loadCaptcha(this.slot2, (c) => {
      this.getRef<Img>('step2CaptchaImage')?.setSrc(c.src);
      this.step2Captchakey = c.key;
    });
  }

  /** The countdown of the send-code button. */
  startTimer(): void {
    if (this.open) this.counter.start(this.getRef<Button>('veriCodeButton'));
  }

  /** Ends the countdown and makes the send-code button usable. */
  initialTimer(): void {
    this.counter.restore(this.getRef<Button>('veriCodeButton'));
  }

  step1Handler(account: string, captcha: string): void {
    const sms = !!G.cloud_info?.sms;
    if (!contactKind(account, sms)) {
      toast(getStr(accountProblemKey(sms)));
      return;
    }
    runAction('recover.account', (done) => {
      request({
        url: G.loginURI + ConstUtils.URL_RESETPWDFIRST,
        jsonData: { account, captchaValue: captcha, captchaKey: this.step1CaptchaKey },
        progressui: document.body,
        success: () => {
          done();
          if (!this.open) return;
          this.startTimer();
          this.view()?.showStep(2);
        },
        failure: () => {
          done();
          this.refreshStep1CaptchImg();
        },
      });
    });
  }

  /** The send-code button of step 2 (after the screen's checks). */
  onGetCodeCommand(kind: 'phone' | 'email', account: string, captcha: string, _button: Button): void {
    runAction('recover.code', (done) => {
      request({
        url: G.loginURI + (kind === 'phone' ? ConstUtils.URL_PHONECODE : ConstUtils.URL_EMAILCODE),
        method: 'POST',
        jsonData: { captchaKey: this.step2Captchakey, captchaValue: captcha, [kind]: account },
        progressui: document.body,
        success: () => {
          done();
          toast(getStr('diff_capsend_success'));
          this.startTimer();
        },
        failure: () => {
          done();
          this.refreshStep2CaptchImg();
        },
      });
    });
  }

  step2Handler(account: string, code: string): void {
    if (!code) {
      toast(getStr('register_err_label_vericode_cannot_null'));
      return;
    }
    runAction('recover.check', (done) => {
      request<CheckReply>({
        url: G.loginURI + ConstUtils.URL_RESETPWDSEC,
        method: 'POST',
        jsonData: { account, veriCode: code },
        progressui: document.body,
        success: (result) => {
          done();
          const returned = result?.veriCode;
          this.step2ReturnVeriCode =
            returned === undefined || returned === null ? undefined : String(returned);
          this.initialTimer();
          if (this.open) this.view()?.showStep(3);
        },
        failure: () => {
          done();
          this.view()?.showStep2Captcha();
        },
      });
    });
  }

  step3Handler(account: string, password: string, confirm: string): void {
    const problem = newPasswordProblem(password, confirm);
    if (problem) {
      toast(getStr(problem));
      return;
    }
    runAction('recover.password', (done) => {
      const stillShown = currentVisit();
      request({
        url: G.loginURI + ConstUtils.URL_RESETPWDTHIRD,
        method: 'POST',
        jsonData: { account, newPWD: CU.encrypt(account, password), veriCode: this.step2ReturnVeriCode },
        progressui: document.body,
        success: () => {
          done();
          toast(getStr('diff_reset_pwd_success'));
          if (stillShown()) backActivity();
        },
        failure: done,
      });
    });
  }

  /** Leaving: step 1 again, the countdown ended, every field emptied and the returned code forgotten. */
  activityUnloadHandler(view: RecoverView): void {
    this.open = false;
    view.showStep(1);
    this.initialTimer();
    view.reset();
    this.step2ReturnVeriCode = undefined;
  }
}

define('Ovra.controller.Recover', Recover);
