/**
 * The signed-in user's own account: the details screen, the password change and the phone change
 * (availability, texted code, change). None of the requests names the user: the session does.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { Component } from '../../framework/component/Component';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { request, type ServiceError } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { CU } from '../../shell/CommonUtils';
import { addActivity, backActivity } from '../../shell/activity';
import { isPhone } from '../../shell/common/validators';
import { runAction } from '../../shell/common/timing';
import { currentVisit } from '../../shell/screenVisit';
import { serviceErrorText } from '../../shell/ErrorManager';
import { changePasswordProblem } from '../rules';

/** The details reply. */
interface UserDetail {
  userName?: string;
  mobilePhone?: string;
  email?: string;
}

/** How long a refused password change is shown. */
export const PASSWORD_TOAST_MS = 5000;
/** How long the success of a password change is shown. */
export const PASSWORD_SUCCESS_TOAST_MS = 3000;

const PASSWORD_FIELDS = ['oldPassword', 'newPassword', 'confirmPassword'] as const;

export class User extends Controller {
  override refs = {
    userView: 'user',
    userName: 'user #userName',
    userPhone: 'user #userPhone',
    userEmail: 'user #userEmail',
    userPhoneField: 'user #userPhoneField',
    oldPassword: 'changePassword #oldPassword',
    newPassword: 'changePassword #newPassword',
    confirmPassword: 'changePassword #confirmPassword',
    phoneTextField: 'changephonenumberpanel #phoneTextField',
    captchaTextField: 'changephonenumberpanel #captchaTextField',
  };

  override control = {
    user: { activityloaded: 'onUserDetailInitialize' },
    'user #phoneButton': { tap: 'onChangePhoneBtnTap' },
    'user #changePwdBtn': { tap: 'onChangePwdBtnTap' },
    'changePassword #confirmButton': { tap: 'onConfirmChangePwdBtnTap' },
    changePassword: { activityunload: 'clearPasswords' },
    changephonenumberpanel: {
      activityloaded: 'initChangePhoneNumberPanel',
      activityunload: 'onChangePhoneNumberPanelUnload',
      getCodeCommand: 'onGetCodeCommand',
      submitCommand: 'onSubmitChangePhoneNum',
    },
  };

  private field(name: string): TextField | null {
    return this.getRef<TextField>(name);
  }

  // ---- details ------------------------------------------------------------------

  /** Shows the phone row only for a service that sends text messages, and loads the details. */
  onUserDetailInitialize(): void {
    this.getRef<Component>('userPhoneField')?.setHidden(!G.cloud_info?.sms);
    request<UserDetail>({
      url: ConstUtils.URL_GET_USER_DETAIL,
      method: 'POST',
      success: (result) => {
        this.field('userName')?.setValue(result?.userName ?? '');
        this.field('userPhone')?.setValue(result?.mobilePhone ?? '');
        this.field('userEmail')?.setValue(result?.email ?? '');
      },
    });
  }

  onChangePhoneBtnTap(): void {
    addActivity('Ovra.view.ChangePhoneNumber');
  }

  onChangePwdBtnTap(): void {
    addActivity('Ovra.view.ChangePassword');
  }

  // ---- password -------------------------------------------------------------------

  onConfirmChangePwdBtnTap(): void {
    const [oldPassword, newPassword, confirm] = PASSWORD_FIELDS.map((n) => this.field(n)?.getValue() ?? '');
    const problem = changePasswordProblem(oldPassword, newPassword, confirm);
    if (problem) {
      toast(getStr(problem), PASSWORD_TOAST_MS);
      return;
    }
    const account = this.field('userName')?.getValue() ?? '';
    // One change at a time: a second tap while the first is on its way would send the old password
    // again and be refused once the first has gone through.
    runAction('user.changePassword', (done) => {
      const stillShown = currentVisit();
      request({
        url: ConstUtils.URL_CHANGE_PASSWORD,
        method: 'POST',
        jsonData: { oldPwd: CU.encrypt(account, oldPassword), newPwd: CU.encrypt(account, newPassword) },
        success: () => {
          done();
          this.clearPasswords();
          toast(getStr('user_detail_password_change_success'), PASSWORD_SUCCESS_TOAST_MS);
          // After a back during the change the screen has gone: the details below it stay.
          if (stillShown()) backActivity();
        },
        failure: done,
      });
    });
  }

  /** Passwords do not stay in a screen that was left or whose change went through. */
  clearPasswords(): void {
    for (const name of PASSWORD_FIELDS) this.field(name)?.setValue('');
  }

  // ---- phone ------------------------------------------------------------------------

  initChangePhoneNumberPanel(): void {
    this.field('phoneTextField')?.setValue('');
    this.field('captchaTextField')?.setValue('');
  }

  /** Is the number still free? Then the code. */
  onGetCodeCommand(phone: string, button: Button): void {
    runAction('user.phoneCode', (done) => {
      button.disable();
      request({
        url: ConstUtils.URL_USER_AVAILABLE_MOBILE,
        method: 'GET',
        params: { phone },
        showError: false,
        success: () => this.executeGetCode(phone, button, done),
        failure: (error: ServiceError) => {
          done();
          button.enable();
          codeFailureToast(error);
        },
      });
    });
  }

  /** Texts the code; `done` ends the code request's run (availability check and code together). */
  executeGetCode(phone: string, button: Button, done: () => void = () => undefined): void {
    request({
      url: ConstUtils.URL_USERPHONECODE,
      method: 'POST',
      jsonData: { phone },
      progressui: button,
      // The failure is told here, with the service's message where it sends one.
      showError: false,
      success: () => {
        done();
        toast(getStr('diff_capsend_success'));
        button.enable();
      },
      failure: (error: ServiceError) => {
        done();
        button.enable();
        codeFailureToast(error);
      },
    });
  }

  onSubmitChangePhoneNum(phone: string, code: string): void {
    if (!phone || !isPhone(phone)) {
      toast(getStr('register_text_input_phone_right'));
      return;
    }
    if (!code) {
      toast(getStr('register_err_label_vericode_cannot_null'));
      return;
    }
    runAction('user.changePhone', (done) => {
      const stillShown = currentVisit();
      request({
        url: ConstUtils.URL_PHONEMODIFY,
        method: 'PUT',
        jsonData: { phone, veriCode: code },
        progressui: document.body,
        success: () => {
          done();
          toast(getStr('diff_modify_succeed'));
          // After a back during the change the screen has gone: the details below it stay.
          if (stillShown()) backActivity();
        },
        failure: done,
      });
    });
  }

  /** The details show the new number once the change-phone screen is left, by success or back. */
  onChangePhoneNumberPanelUnload(): void {
    this.field('captchaTextField')?.setValue('');
    this.onUserDetailInitialize();
  }
}

/**
 * The code request's failure notice: the table's text for the code, the connection text for a
 * failure on the way, else the service's own message, else the unknown error (never a bare code).
 */
export function codeFailureToast(error: ServiceError): void {
  toast(serviceErrorText(error));
}

define('Ovra.controller.User', User);
