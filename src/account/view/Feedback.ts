/**
 * `Ovra.view.Feedback` (`feebackview`): a comment of at most 200 characters with an optional mail
 * address and phone number, and a counter of the comment's length.
 */
import { FormPanel } from '../../framework/widgets/form/FormPanel';
import type { ContainerConfig } from '../../framework/component/Container';
import { define } from '../../framework/class/ClassManager';
import { toast } from '../../framework/widgets/toast/Toast';
import { getStr } from '../../locale/getStr';
import { COMMENT_MAX, commentCounter, feedbackProblem } from '../rules';
import '../../components/BackTitleBar/BackTitleBar';
import './account.css';

/**
 * The form collects the values and `isValid` judges them, but the class never calls `isValid`
 * itself: the code that handles the submit button has to do so before sending.
 */
export class Feedback extends FormPanel {
  static override xtype = 'feebackview';

  constructor(config: ContainerConfig = {}) {
    // The counter starts with the text for an empty comment. No listener is attached here, so
    // later counts have to be written from outside through `commentsCountDown`. The `name` of each
    // input matters too: `question`, `email` and `phone` are the keys that `isValid` expects in
    // its values.
    super({
      ...config,
      cls: 'account-view feedback-view',
      items: [
        { xtype: 'backtitlebar', title: getStr('feedback_title') },
        { xtype: 'label', itemId: 'commentsCountDown', cls: 'feedback-counter', html: commentCounter('') },
        {
          xtype: 'fieldset',
          items: [
            {
              xtype: 'textareafield',
              itemId: 'commentsText',
              name: 'question',
              maxLength: COMMENT_MAX,
              required: true,
              maxRows: 6,
              placeHolder: getStr('feedback_question_empty_text'),
            },
            {
              xtype: 'emailfield',
              name: 'email',
              autoComplete: 'email',
              placeHolder: getStr('feedback_email'),
            },
            {
              xtype: 'textfield',
              itemId: 'phoneText',
              name: 'phone',
              autoComplete: 'tel',
              placeHolder: getStr('feedback_phone'),
            },
          ],
        },
        {
          xtype: 'button',
          itemId: 'feedbackButton',
          cls: 'veskBaseButton account-submit',
          ui: 'action',
          text: getStr('feedback_submit'),
        },
      ],
    });
  }

  /** Checks the values in order; toasts the first problem. */
  isValid(values: { question?: unknown; email?: unknown; phone?: unknown }): boolean {
    // The result is either a message key or something falsy when there is no problem, which is why
    // it serves as both the test and the text to show.
    const problem = feedbackProblem(values);
    if (problem) toast(getStr(problem));
    // On false the user has already been told why, so a caller only needs to stop; a second
    // message would repeat the toast.
    return !problem;
  }
}

define('Ovra.view.Feedback', Feedback, { xtype: 'feebackview' });
