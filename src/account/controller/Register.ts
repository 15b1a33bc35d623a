/**
 * Sign-up: the image captcha, the availability of the contact, the code by text or mail with its
 * resend countdown, the seven checks of the form and the account creation.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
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
import { signUpProblem } from '../rules';
import type { Register as RegisterView } from '../view/Register';

export type ContactKind = 'phone' | 'email';

export class Register extends Controller {
  override refs = {
    registerView: 'registerview',
    captchaImage: 'registerview #captchaImage',
    captchaButton: 'registerview #captchaButton',
  };

  override control = {
    registerview: {
      activityloaded: 'onActivityLoaded',
      beforeactivityunload: 'beforeActivityUnLoad',
      registerCommand: 'onRegisterCommond',
      getCodeCommand: 'onGetCodeCommand',
    },
    'registerview #captchaImage': { tap: 'refreshCaptchImg' },
  };

  /** The key of the captcha on display. */
  captchaKey = '';
  private readonly captchaSlot = { seq: 0 };
  private readonly counter = new CodeCountdown(() => getStr('label_send_verify_code'));
  private open = false;

  get countdown(): number {
    return this.counter.countdown;
  }

  get counterTimer(): ReturnType<typeof setInterval> | 0 {
    return this.counter.timer;
  }

  /** Every opening loads a new captcha (the screen sets its contact field and agreement itself). */
  onActivityLoaded(): void {
    this.open = true;
    this.refreshCaptchImg();
  }

  /** Loads a new captcha; a failed load keeps the one on display. */
  refreshCaptchImg(): void {
    loadCaptcha(this.captchaSlot, (captcha) => {
      this.getRef<Img>('captchaImage')?.setSrc(captcha.src);
      this.captchaKey = captcha.key;
    });
  }

  /** The send-code button: is the contact still free? Then the code. */
  onGetCodeCommand(kind: ContactKind, address: string, captcha: string, button: Button): void {
    // The availability check and the code request run as one action, once at a time.
    runAction('register.code', (done) => {
      button.disable();
      const phone = kind === 'phone' && !!G.cloud_info?.sms;
      request({
        url: G.loginURI + (phone ? ConstUtils.URL_AVAILABLE_MOBILE : ConstUtils.URL_AVAILABLE_EMAIL),
        jsonData: phone
          ? { phone: address, deviceToken: G.deviceToken }
          : { email: address, deviceToken: G.deviceToken },
        success: () => this.executeGetCode(phone ? 'phone' : 'email', address, captcha, button, done),
        failure: () => {
          done();
          button.enable();
        },
      });
    });
  }

  /** Sends the code to the contact, behind the captcha on display; `done` ends the action's run. */
  executeGetCode(
    kind: ContactKind,
    address: string,
    captcha: string,
    button: Button,
    done: () => void = () => undefined,
  ): void {
    request({
      url: G.loginURI + (kind === 'phone' ? ConstUtils.URL_PHONECODE : ConstUtils.URL_EMAILCODE),
      method: 'POST',
      jsonData: { captchaKey: this.captchaKey, captchaValue: captcha, [kind]: address },
      progressui: document.body,
      success: () => {
        done();
        toast(getStr('diff_capsend_success'));
        if (this.open) this.counter.start(button);
        else button.enable();
      },
      failure: () => {
        done();
        button.enable();
        this.refreshCaptchImg();
      },
    });
  }

  /** The sign-up button: the checks in order, then the account creation. */
  onRegisterCommond(
    userName: string,
    password: string,
    email: string,
    phone: string,
    code: string,
    accepted: boolean,
  ): void {
    const sms = !!G.cloud_info?.sms;
    const problem = signUpProblem({ userName, password, email, phone, code, accepted }, sms);
    if (problem) {
      toast(getStr(problem));
      return;
    }
    const body: Record<string, unknown> = {
      userName,
      email,
      password: CU.encrypt(userName, password),
      veriCode: code,
      deviceToken: G.deviceToken,
    };
    if (sms) body.phone = phone;
    runAction('register.signUp', (done) => {
      const stillShown = currentVisit();
      request({
        url: G.loginURI + ConstUtils.URL_USERADD,
        method: 'POST',
        jsonData: body,
        progressui: document.body,
        success: () => {
          done();
          toast(getStr('diff_register_succeed'));
          if (stillShown()) backActivity();
        },
        failure: done,
      });
    });
  }

  /** Leaving: the form is emptied (the box ticked again) and the countdown ends. */
  beforeActivityUnLoad(view: RegisterView): void {
    this.open = false;
    view.reset();
    this.counter.restore(this.getRef<Button>('captchaButton'));
  }
}

define('Ovra.controller.Register', Register);
