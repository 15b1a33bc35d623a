/**
 * The sign-in screen's controller: fills in the stored account and the remembered service, follows
 * the user's choice of service (loading that service's basic information and client-info file),
 * keeps the three buttons usable only while the chosen service is ready, and signs in.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Button } from '../../framework/widgets/button/Button';
import type { TextField } from '../../framework/widgets/field/Field';
import type { SelectField } from '../../framework/widgets/picker/Picker';
import { toast } from '../../framework/widgets/toast/Toast';
import { isApp } from '../../framework/platform/bridge';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { plugin } from '../../shell/plugin';
import { addActivity } from '../../shell/activity';
import { afterPaint } from '../../shell/idle';
import { signIn } from '../../shell/session';
import { getCloudInfo } from '../../shell/startup';
import { parsePrivateAddress } from '../privateAddress';
import { isSigningIn } from '../../shell/session';
import type { Login as LoginView } from '../view/Login';

/** Screens a successful sign-in removes once the home screen shows. */
export const SIGN_IN_DROP_LIST = ['Ovra.view.Recover', 'Ovra.view.Register', 'Ovra.view.Login'];

/** Style class of the disabled sign-in button. */
export const DISABLED_BUTTON_CLS = 'login-button-disable';
/** Style class of the disabled buttons of the bottom bar. */
export const DISABLED_TEXT_CLS = 'login-button-disable-text';

interface TokenRecord {
  username?: unknown;
}

/** The stored user name from the plugin's token record; absent, empty, "{}" or broken give "". */
export function storedUserName(text: string | null | undefined): string {
  if (!text || text === '{}') return '';
  try {
    const record = JSON.parse(text) as TokenRecord | null;
    return typeof record?.username === 'string' ? record.username : '';
  } catch {
    return '';
  }
}

export class Login extends Controller {
  override refs = {
    loginView: 'loginview',
    userNameTextField: 'loginview #userNameTextField',
    passwordTextField: 'loginview #passwordTextField',
    serverSelectField: 'loginview #serverSelectField',
    serverTextField: 'loginview #serverTextField',
    logInButton: 'loginview #logInButton',
    lostpasswordButton: 'loginview #lostpasswordButton',
    registerButton: 'loginview #registerButton',
  };

  override control = {
    loginview: {
      activityloaded: 'onLoginViewLoaded',
      signInCommand: 'onSignInCommand',
      gotoRegisterCommand: 'onGotoRegisterCommand',
      gotoRecoverCommand: 'onGotoRecoverCommand',
    },
    'loginview #serverSelectField': { change: 'onServerSelectChange' },
    // The field reports every keystroke; the address counts once it is left or confirmed.
    'loginview #serverTextField': { blur: 'onServerTextCommit', action: 'onServerTextCommit' },
  };

  /** The private address text last filled in or handled, to tell a changed text on commit. */
  private lastServerText = '';

  /** True while the screen's load sets the remembered service, which the start has already read. */
  private preselecting = false;

  // ---- screen ---------------------------------------------------------------

  /** Every push: the account placeholder, the stored user name, the remembered service, the buttons. */
  onLoginViewLoaded(_view: LoginView): void {
    this.setAccountPlaceholder();
    this.fillStoredAccount();
    const select = this.getRef<SelectField>('serverSelectField');
    const last = G.server.lastServer;
    const publicBases = [G.server.china, G.server.overseas, G.server.eu];
    this.preselecting = true;
    try {
      if (!last) {
        select?.setValue(G.locale === 'zh_CN' ? G.server.china : G.server.overseas);
      } else if (publicBases.includes(last)) {
        select?.setValue(last);
      } else {
        select?.setValue(G.server.privatecloud);
        this.fillServerText(last);
      }
    } finally {
      this.preselecting = false;
    }
    this.refreshLoginStatus();
  }

  private fillStoredAccount(): void {
    const put = (name: string): void => {
      const field = this.getRef<TextField>('userNameTextField');
      field?.setValue(name);
      // Focused once the screen shows: focusing while it is being built forces its layout.
      afterPaint(() => {
        if (field && !field.isDestroyed() && field.isVisible()) field.focus();
      });
    };
    try {
      plugin.getToken(
        (text) => put(storedUserName(text)),
        () => put(''),
      );
    } catch (e) {
      console.warn('The stored account could not be read', e);
      put('');
    }
  }

  // ---- service choice -----------------------------------------------------------

  /** A choice in the service picker (also the preselection when the screen loads). */
  onServerSelectChange(_field: SelectField, value: unknown): void {
    if (value === G.server.privatecloud) {
      const last = G.server.lastServer;
      G.baseURI = isApp() || !last ? last : './';
      this.serverTextField()?.show();
      this.fillServerText(last);
    } else {
      G.baseURI = isApp() ? String(value) : './';
      // made only once the private deployment was chosen
      this.getRef<TextField>('serverTextField')?.hide();
    }
    this.loadCurrentCloudInfo();
  }

  /** Blur or Enter on the address field: handled as a change only when the text differs. */
  onServerTextCommit(field: TextField): void {
    const text = field.getValue();
    if (text === this.lastServerText) return;
    const old = this.lastServerText;
    this.lastServerText = text;
    this.onPrivateServerChange(field, text, old);
  }

  /** A private address the user typed: a valid one becomes the service base, anything else empties it. */
  onPrivateServerChange(field: TextField, text: string, _old?: string): void {
    const select = this.getRef<SelectField>('serverSelectField');
    if (select?.getRawValue() !== G.server.privatecloud) return;
    if (field.getConfig<boolean>('isListenChange') !== true) return;
    const base = parsePrivateAddress(text);
    if (base) {
      G.baseURI = isApp() ? base : './';
      this.loadCurrentCloudInfo();
    } else {
      G.baseURI = '';
      this.refreshLoginStatus();
    }
  }

  /** The private address field, made when first needed. */
  private serverTextField(): TextField | null {
    return (
      this.getRef<TextField>('serverTextField') ??
      this.getRef<LoginView>('loginView')?.getServerTextField() ??
      null
    );
  }

  /** Fills the address field without taking the fill for the user's input. */
  private fillServerText(text: string): void {
    const field = this.serverTextField();
    if (!field) return;
    field.setConfig('isListenChange', false);
    field.setValue(text);
    field.setConfig('isListenChange', true);
    this.lastServerText = text;
  }

  /**
   * Loads the chosen service's basic information; the buttons wait for it. The preselection of the
   * screen's load may be served by what the start read for the same service; a choice of the user
   * is always asked afresh. A service that does not answer is reported.
   */
  loadCurrentCloudInfo(): void {
    this.setButtonsEnabled(false);
    const base = G.baseURI;
    getCloudInfo(
      () => this.refreshLoginStatus(),
      () => {
        this.refreshLoginStatus();
        // an empty base has its own message
        if (base) toast(getStr('network_error'));
      },
      this.preselecting,
    );
  }

  // ---- validity and buttons -----------------------------------------------------

  /** Whether the chosen service is ready for the account screens; an empty base is reported. */
  checkLoginValid(): boolean {
    if (!G.baseURI) {
      plugin.toast(getStr('diff_vantora_private_invalid'));
      return false;
    }
    return !!G.cloud_info;
  }

  /** The account placeholder and the three buttons, from the service now chosen. */
  refreshLoginStatus(): void {
    const valid = this.checkLoginValid();
    this.setAccountPlaceholder();
    this.setButtonsEnabled(valid);
  }

  private setAccountPlaceholder(): void {
    const sms = !!G.cloud_info?.sms;
    this.getRef<TextField>('userNameTextField')?.setPlaceHolder(
      getStr(sms ? 'input_username' : 'input_username_without_mobile'),
    );
  }

  private setButtonsEnabled(enabled: boolean): void {
    const logIn = this.getRef<Button>('logInButton');
    logIn?.setDisabled(!enabled).toggleCls(DISABLED_BUTTON_CLS, !enabled);
    for (const name of ['lostpasswordButton', 'registerButton']) {
      this.getRef<Button>(name)?.setDisabled(!enabled).toggleCls(DISABLED_TEXT_CLS, !enabled);
    }
  }

  // ---- commands -------------------------------------------------------------------

  /** The sign-in button, with the account and password as typed. */
  onSignInCommand(account: string, password: string): void {
    // a sign-in under way takes no second one (Enter pressed again, a double tap)
    if (isSigningIn()) return;
    if (!account) {
      toast(getStr(G.cloud_info?.sms ? 'diff_username' : 'diff_username_without_mobile'));
      return;
    }
    if (!password) {
      toast(getStr('diff_passowrd'));
      return;
    }
    if (!this.checkLoginValid()) return;
    signIn(account, password, '', undefined, [...SIGN_IN_DROP_LIST]);
  }

  /** The sign-up link. */
  onGotoRegisterCommand(_view: LoginView): void {
    if (this.checkLoginValid()) addActivity('Ovra.view.Register');
  }

  /** The forgot-password link. */
  onGotoRecoverCommand(_view: LoginView): void {
    if (this.checkLoginValid()) addActivity('Ovra.view.Recover');
  }
}

define('Ovra.controller.Login', Login);
