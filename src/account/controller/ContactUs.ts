/** The contact screen: each row's button calls or mails its value through the native plugin. */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import { plugin } from '../../shell/plugin';
import type { ActionField } from '../../components/ActionField/ActionField';

/**
 * Passed as both callbacks of each plugin call, so neither success nor failure of a call or mail
 * shows on the screen.
 */
const nothing = (): void => {};

export class ContactUs extends Controller {
  override control = {
    'contactus #phoneBefore': { tap: 'handlePhoneBeforeTap' },
    'contactus #phoneAfter': { tap: 'handlePhoneAfterTap' },
    'contactus #emailBefore': { tap: 'handleEmailBeforeTap' },
    'contactus #emailAfter': { tap: 'handleEmailAfterTap' },
  };

  /**
   * The field's label is itself the number handed to the plugin, unchanged, so whatever text the
   * row shows is what gets dialled.
   */
  handlePhoneBeforeTap(field: ActionField): void {
    plugin.makeCall(field.getLabel(), nothing, nothing);
  }

  handlePhoneAfterTap(field: ActionField): void {
    plugin.makeCall(field.getLabel(), nothing, nothing);
  }

  /**
   * As with the phone rows, the label serves as data: it must be the bare mail address.
   */
  handleEmailBeforeTap(field: ActionField): void {
    plugin.sendEmail(field.getLabel(), nothing, nothing);
  }

  handleEmailAfterTap(field: ActionField): void {
    plugin.sendEmail(field.getLabel(), nothing, nothing);
  }
}

define('Ovra.controller.ContactUs', ContactUs);
