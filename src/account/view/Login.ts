/**
 * The sign-in screen: account, password, the choice of service (three public instances or a private
 * deployment whose address is typed), and the links to password recovery and sign-up. The screen
 * only raises commands; its controller does the work.
 */
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { SelectField } from '../../framework/widgets/picker/Picker';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { drawLoginIcons } from './loginIcons';
import './login.css';

/** Picture shown above the heading. */
export const LOGO_PATH = 'resources/icons/img/logo.png';

/** The service choices, in the order the picker shows them. */
export function serverOptions(): { text: string; value: string }[] {
  return [
    { text: getStr('diff_vantora_china'), value: G.server.china },
    { text: getStr('diff_vantora_overseas'), value: G.server.overseas },
    { text: getStr('diff_vantora_eu'), value: G.server.eu },
    { text: getStr('diff_vantora_private'), value: G.server.privatecloud },
  ];
}

/** Input attributes that keep the phone from "correcting" accounts and addresses. */
function plainTyping(field: TextField | null, inputMode?: string): void {
  const input = field?.getInput();
  if (!input) return;
  input.setAttribute('autocapitalize', 'off');
  input.setAttribute('autocorrect', 'off');
  input.setAttribute('spellcheck', 'false');
  if (inputMode) input.setAttribute('inputmode', inputMode);
}

export class Login extends Container {
  static override xtype = 'loginview';

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'login-view',
      layout: 'vbox',
      scrollable: false,
      items: [
        {
          xtype: 'container',
          cls: 'login-form',
          layout: 'vbox',
          items: [
            {
              xtype: 'container',
              cls: 'login-brand',
              layout: { type: 'vbox', align: 'center' },
              items: [
                { xtype: 'image', cls: 'login-logo', src: LOGO_PATH, width: 140, height: 140 },
                { xtype: 'label', cls: 'login-heading', html: getStr('cloud_intelligence_platform') },
              ],
            },
            {
              xtype: 'emailfield',
              itemId: 'userNameTextField',
              cls: 'login-field',
              iconCls: 'login-icon-user',
              name: 'account',
              autoComplete: 'username',
              clearIcon: true,
              placeHolder: getStr('input_username_without_mobile'),
            },
            {
              xtype: 'passwordfield',
              itemId: 'passwordTextField',
              cls: 'login-field',
              iconCls: 'login-icon-password',
              name: 'password',
              autoComplete: 'current-password',
              placeHolder: getStr('input_password'),
            },
            {
              xtype: 'selectfield',
              itemId: 'serverSelectField',
              cls: 'login-field',
              ariaLabel: getStr('a11y_service'),
              iconCls: 'login-icon-server',
              options: serverOptions(),
            },
            {
              xtype: 'button',
              itemId: 'logInButton',
              // usable only once the controller has checked the chosen service
              cls: 'veskBaseButton login-submit login-button-disable',
              disabled: true,
              ui: 'action',
              text: getStr('button_login'),
            },
          ],
        },
        {
          xtype: 'container',
          docked: 'bottom',
          cls: 'login-links',
          layout: 'hbox',
          items: [
            {
              xtype: 'button',
              itemId: 'lostpasswordButton',
              cls: 'login-link login-button-disable-text',
              disabled: true,
              ui: 'plain',
              text: getStr('button_forget_password'),
            },
            { xtype: 'spacer' },
            {
              xtype: 'button',
              itemId: 'registerButton',
              cls: 'login-link login-button-disable-text',
              disabled: true,
              ui: 'plain',
              text: getStr('button_register'),
            },
          ],
        },
      ],
    });

    drawLoginIcons(this.el);
    const account = this.down<TextField>('#userNameTextField');
    const password = this.down<TextField>('#passwordTextField');
    const logIn = this.down<Button>('#logInButton');
    plainTyping(account, 'email');

    logIn?.on('tap', () => {
      this.fireEvent('signInCommand', account?.getValue() ?? '', password?.getValue() ?? '');
    });
    // Enter in the password field signs in, as long as the button itself could be pressed.
    password?.on('action', () => logIn?.press());
    this.down<Button>('#lostpasswordButton')?.on('tap', () => this.fireEvent('gotoRecoverCommand', this));
    this.down<Button>('#registerButton')?.on('tap', () => this.fireEvent('gotoRegisterCommand', this));

    // The typed password stays while another screen covers this one (two-step validation, sign-up
    // and recovery come back to it); it goes when the screen is dropped or the page is left.
    const clearPassword = (): void => {
      password?.setValue('');
    };
    window.addEventListener('pagehide', clearPassword);
    this.on('destroy', () => {
      clearPassword();
      window.removeEventListener('pagehide', clearPassword);
    });
  }

  /**
   * The private deployment's address field, below the choice of service; made on first use (most
   * users never choose a private deployment, and every field costs the screen's first showing).
   */
  getServerTextField(): TextField {
    const made = this.down<TextField>('#serverTextField');
    if (made) return made;
    const select = this.down<SelectField>('#serverSelectField');
    const form = select?.getParent() as Container | null | undefined;
    const spec = {
      xtype: 'textfield',
      itemId: 'serverTextField',
      cls: 'login-field',
      iconCls: 'login-icon-address',
      clearIcon: true,
      autoComplete: 'url',
      placeHolder: getStr('diff_vantora_private_tip'),
      isListenChange: true,
    };
    const field = (
      form && select ? form.insert(form.indexOf(select) + 1, spec) : this.add(spec)
    ) as TextField;
    drawLoginIcons(field.el);
    plainTyping(field, 'url');
    return field;
  }
}

define('Ovra.view.Login', Login, { xtype: 'loginview' });
