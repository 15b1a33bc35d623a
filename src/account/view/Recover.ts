/**
 * `Ovra.view.Recover` (`recoverview`): password recovery in three steps on one screen: name the
 * account behind an image captcha, type the code the service sends, type the new password twice.
 * One step's group shows at a time; the account is always the text of the first step's field.
 */
import { FormPanel } from '../../framework/widgets/form/FormPanel';
import type { ContainerConfig } from '../../framework/component/Container';
import type { Component } from '../../framework/component/Component';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { accountProblemKey, contactKind } from '../rules';
import { CAPTCHA_SIZE } from './Register';
import '../../components/BackTitleBar/BackTitleBar';
import { codeRow, field } from './formParts';
import './account.css';

/**
 * The numbers are also part of the group ids: step 2 belongs to `step2Container`, so a further
 * step needs a container named the same way and an entry in the loop of `showStep`.
 */
export type RecoverStep = 1 | 2 | 3;

/**
 * A tap on the action button runs `onAction`, which raises `step1`, `step2` or `step3` according
 * to `curStep`. The screen never moves on by itself: a listener has to call `showStep` once a step
 * has succeeded.
 */
export class Recover extends FormPanel {
  static override xtype = 'recoverview';

  /** The step shown. */
  curStep: RecoverStep = 1;

  constructor(config: ContainerConfig = {}) {
    // Only the first group starts visible, matching the initial `curStep` of 1. The captcha row
    // inside the second group is hidden separately, so showing step 2 does not reveal it.
    super({
      ...config,
      cls: 'account-view',
      // scrolls only when the phone's keyboard or a small screen leaves too little room
      scrollable: 'vertical',
      items: [
        { xtype: 'backtitlebar', title: getStr('forgotpwd_title') },
        {
          xtype: 'container',
          cls: 'account-form',
          layout: 'vbox',
          items: [
            {
              xtype: 'container',
              itemId: 'step1Container',
              layout: 'vbox',
              items: [
                field('emailfield', 'emailTextField', 'text_account_email_tip', 'username'),
                {
                  xtype: 'container',
                  cls: 'account-code-row',
                  layout: 'hbox',
                  items: [
                    { ...field('textfield', 'captchaTextField', 'text_verify_code_tip'), flex: 1 },
                    { xtype: 'image', itemId: 'captchaImage', cls: 'account-captcha', ...CAPTCHA_SIZE },
                  ],
                },
              ],
            },
            {
              xtype: 'container',
              itemId: 'step2Container',
              layout: 'vbox',
              hidden: true,
              items: [
                {
                  xtype: 'container',
                  itemId: 'step2Captcha',
                  cls: 'account-code-row',
                  layout: 'hbox',
                  hidden: true,
                  items: [
                    { ...field('textfield', 'step2CaptchaTextField', 'captcha_input_tip'), flex: 1 },
                    { xtype: 'image', itemId: 'step2CaptchaImage', cls: 'account-captcha', ...CAPTCHA_SIZE },
                  ],
                },
                codeRow(
                  'veriCodeTextField',
                  'text_verify_code_tip',
                  'veriCodeButton',
                  'label_send_verify_code',
                ),
              ],
            },
            {
              xtype: 'container',
              itemId: 'step3Container',
              layout: 'vbox',
              hidden: true,
              items: [
                field('passwordfield', 'passwordTextField', 'text_new_password', 'new-password'),
                field(
                  'passwordfield',
                  'confirmPasswordTextField',
                  'text_confirm_new_password',
                  'new-password',
                ),
              ],
            },
            {
              xtype: 'button',
              itemId: 'recoverButton',
              cls: 'veskBaseButton account-submit',
              ui: 'action',
              text: getStr('next'),
            },
          ],
        },
      ],
    });
    // One button serves all three steps; the handler picks the event at the time of the tap, so it
    // needs no rewiring when the step changes.
    this.down<Button>('#recoverButton')?.on('tap', () => this.onAction());
    this.down<Button>('#veriCodeButton')?.on('tap', (button: Button) => this.onSendCode(button));
    // Set again on each `activityloaded`, because the service information may have changed since
    // the screen was built. Until the first one the field shows the e-mail-only hint from the
    // layout.
    this.on('activityloaded', () =>
      this.text('emailTextField')?.setPlaceHolder(
        getStr(G.cloud_info?.sms ? 'text_account_tip' : 'text_account_email_tip'),
      ),
    );
  }

  /**
   * Takes the id without `#`. The lookup covers the whole screen, hidden groups included, so ids
   * must be unique across the steps; hence `captchaTextField` in step 1 and
   * `step2CaptchaTextField` in step 2.
   */
  private text(id: string): TextField | null {
    return this.down<TextField>(`#${id}`);
  }

  /**
   * A missing field reads as an empty string, so callers need just one test for "nothing typed".
   */
  private value(id: string): string {
    return this.text(id)?.getValue() ?? '';
  }

  /** The account as typed in the first step. */
  getAccount(): string {
    // Works in every step, because the first group is merely hidden later on and `showStep` does
    // not clear this field.
    return this.value('emailTextField');
  }

  /** Shows one step's group, empties that step's entries and sets the action button's text. */
  showStep(step: RecoverStep): void {
    // `onAction` chooses its event by this value, so it must change together with the visible
    // group; assigning it elsewhere would make the button act for a step the user does not see.
    this.curStep = step;
    // For step 2 this hides `step1Container`, shows `step2Container` and hides `step3Container`.
    for (const n of [1, 2, 3] as const) this.down<Component>(`#step${n}Container`)?.setHidden(n !== step);
    // Only the captcha is emptied, so a user sent back to step 1 keeps the typed account.
    if (step === 1) this.text('captchaTextField')?.setValue('');
    if (step === 2) this.text('veriCodeTextField')?.setValue('');
    if (step === 3) {
      this.text('passwordTextField')?.setValue('');
      this.text('confirmPasswordTextField')?.setValue('');
    }
    // Steps 1 and 2 both read `next`; only the last step shows the submit text.
    this.down<Button>('#recoverButton')?.setText(getStr(step === 3 ? 'button_submit' : 'next'));
  }

  /** Asks for the second captcha row when it is still hidden. */
  showStep2Captcha(): void {
    // Raises the event without unhiding the row, which is left to the listener. Once the row is
    // visible, further calls do nothing.
    if (this.down<Component>('#step2Captcha')?.isHidden()) this.fireEvent('showStep2Captcha');
  }

  private onAction(): void {
    const account = this.getAccount();
    if (this.curStep === 1) {
      // The captcha is the only entry checked in this step; an empty account is passed on to the
      // listener as it is.
      const captcha = this.value('captchaTextField');
      if (!captcha) {
        toast(getStr('register_text_valicode_tip'));
        return;
      }
      this.fireEvent('step1', account, captcha);
    } else if (this.curStep === 2) {
      // The code goes out unchecked and may be empty.
      this.fireEvent('step2', account, this.value('veriCodeTextField'));
    } else {
      // Both entries are handed over separately and not compared here, so the listener has to
      // decide whether they match.
      this.fireEvent(
        'step3',
        account,
        this.value('passwordTextField'),
        this.value('confirmPasswordTextField'),
      );
    }
  }

  private onSendCode(button: Button): void {
    // Must come before the captcha is read. On a first tap the row is still hidden and its field
    // empty, so the tap asks for the row, shows the captcha hint and stops; a tap after the
    // captcha is typed goes on to request the code.
    this.showStep2Captcha();
    const captcha = this.value('step2CaptchaTextField');
    if (!captcha) {
      toast(getStr('captcha_input_tip'));
      return;
    }
    // Missing service information counts as a service without text messages.
    const sms = !!G.cloud_info?.sms;
    const account = this.getAccount();
    // The result tells which kind of contact the account is; a falsy one means it fits none that
    // this service accepts. The toast is picked with the same `sms` flag, so hint and check agree.
    const kind = contactKind(account, sms);
    if (!kind) {
      toast(getStr(accountProblemKey(sms)));
      return;
    }
    this.fireEvent('getCodeCommand', kind, account, captcha, button);
  }
}

// Runs on import. Because `CAPTCHA_SIZE` comes from the sign-up module, loading this screen also
// loads and defines that one.
define('Ovra.view.Recover', Recover, { xtype: 'recoverview' });
