/** The feedback screen: the comment counter and the checked send. */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { Component } from '../../framework/component/Component';
import type { TextField } from '../../framework/widgets/field/Field';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { request } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { runAction } from '../../shell/common/timing';
import { commentCounter } from '../rules';
import type { Feedback as FeedbackView } from '../view/Feedback';

/**
 * Keyup and change events on the comment field redraw the counter from the field's current value;
 * a tap on the button reads the form, has the view check it and sends question, email and phone as
 * one request. No form state is kept here: the values come from the view at each tap.
 */
export class Feedback extends Controller {
  override refs = {
    feedbackView: 'feebackview',
    commentsCountDown: 'feebackview #commentsCountDown',
  };

  override control = {
    'feebackview #commentsText': { keyup: 'updateCommentsCountDown', change: 'updateCommentsCountDown' },
    'feebackview #feedbackButton': { tap: 'submitFeedback' },
  };

  /** "57/200" for a comment of 57 characters. */
  updateCommentsCountDown(field: TextField): void {
    this.getRef<Component>('commentsCountDown')?.setHtml(commentCounter(field.getValue()));
  }

  /**
   * The object that passes the check is the one sent, with a missing field going out as an empty
   * string. Without a view or with invalid values it returns before the action starts, so no
   * request is made.
   */
  submitFeedback(): void {
    const view = this.getRef<FeedbackView>('feedbackView');
    if (!view) return;
    const values = view.getValues();
    if (!view.isValid(values)) return;
    // One send at a time: a second tap while it is on its way would file the comment twice.
    runAction('feedback.send', (done) => {
      request({
        url: ConstUtils.URL_FEEDBACK,
        jsonData: {
          question: String(values.question ?? ''),
          email: String(values.email ?? ''),
          phone: String(values.phone ?? ''),
        },
        // The form is reset only here; a failure just ends the action, so this code leaves the
        // typed text in place for another try.
        success: () => {
          done();
          toast(getStr('message_feedback_success'));
          view.reset();
        },
        failure: done,
      });
    });
  }
}

define('Ovra.controller.Feedback', Feedback);
