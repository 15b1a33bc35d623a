/**
 * `Ovra.view.UserValidate` (`userValidateView`): the second step of a sign-in the service judged
 * risky. A code is sent to the user's phone; the screen checks it. The screen only raises
 * `sendCaptcha` and `submit`; its controller does the work.
 */
import { FormPanel } from '../../framework/widgets/form/FormPanel';
import type { ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { codeRow } from './formParts';
import { G } from '../../shell/globals';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/** What the check sends. */
export interface UserValidateSubmit {
  userToken: string;
  verificationCode: string;
}

export class UserValidate extends FormPanel {
  static override xtype = 'userValidateView';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'account-view',
      // scrolls only when the phone's keyboard or a small screen leaves too little room
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('confirm_code') },
        {
          xtype: 'container',
          cls: 'account-form',
          layout: 'vbox',
          items: [
            { xtype: 'label', cls: 'account-tip', html: getStr('user_validate_risk_tip') },
            codeRow(
              'captchaTextField',
              'register_text_valicode_tip',
              'sendCaptchaButton',
              'register_button_send_validcode',
            ),
            {
              xtype: 'button',
              itemId: 'validateSubmit',
              cls: 'veskBaseButton account-submit',
              ui: 'action',
              text: getStr('submit'),
            },
          ],
        },
      ],
    });
    const code = this.down<TextField>('#captchaTextField');
    code?.getInput().setAttribute('inputmode', 'numeric');
    this.down<Button>('#sendCaptchaButton')?.on('tap', () => this.fireEvent('sendCaptcha'));
    this.down<Button>('#validateSubmit')?.on('tap', () => {
      const verificationCode = code?.getValue() ?? '';
      if (!verificationCode) {
        toast(getStr('input_captcha'));
        return;
      }
      const context = (G.loginRes as { context?: unknown } | undefined)?.context;
      const submit: UserValidateSubmit = { userToken: String(context ?? ''), verificationCode };
      this.fireEvent('submit', submit);
    });
  }
}

define('Ovra.view.UserValidate', UserValidate, { xtype: 'userValidateView' });
