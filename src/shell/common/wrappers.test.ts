/*
 * Runs `buyLicense` with the confirm box, the request and the toast replaced by fakes, so nothing
 * is shown or sent. A test plays the user by calling the callback the confirm fake recorded, then
 * the service by calling the success or failure handler the request fake recorded. Texts are
 * compared in English, which is why the locale is fixed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buyLicense } from './wrappers';
import { request, type RequestOptions } from '../Ajax';
import { Msg, type MessageCallback } from '../../framework/widgets/messagebox/MessageBox';
import { toast } from '../../framework/widgets/toast/Toast';
import { setLocaleForTests } from '../../locale/locale';
import { resetRunningActions } from './timing';

// Vitest hoists these calls above the imports, so `wrappers` already gets the fakes when it loads.
vi.mock('../Ajax', () => ({ request: vi.fn() }));
vi.mock('../../framework/widgets/messagebox/MessageBox', () => ({ Msg: { confirm: vi.fn() } }));
vi.mock('../../framework/widgets/toast/Toast', () => ({ toast: vi.fn() }));

beforeEach(() => setLocaleForTests('en'));
afterEach(() => {
  // Some tests leave a request unanswered; its key would stay running and swallow a later test's
  // renewal for the same licence.
  resetRunningActions();
  vi.clearAllMocks();
  setLocaleForTests(undefined);
});

/**
 * Answers the first box of the test, which relies on the recorded calls being cleared after each
 * test.
 */
function answer(buttonId: 'yes' | 'no'): void {
  const [title, text, fn] = vi.mocked(Msg.confirm).mock.calls[0];
  expect([title, text]).toEqual([
    'Tip',
    'Confirm to renew?Renewal email will be sent, please wait for customer service',
  ]);
  (fn as MessageCallback)(buttonId);
}

describe('buyLicense', () => {
  it('sends nothing when the answer is No', () => {
    buyLicense('SN0000000000001', '3');
    answer('no');
    expect(request).not.toHaveBeenCalled();
  });

  it('on Yes requests the renewal without method or mask, then toasts', () => {
    buyLicense('SN0000000000001', '3');
    expect(request).not.toHaveBeenCalled();
    answer('yes');
    const options = vi.mocked(request).mock.calls[0][0] as RequestOptions;
    expect(options).toMatchObject({
      url: 'web/license/applyLicense',
      jsonData: { type: '3', sn: 'SN0000000000001' },
    });
    expect(options.method).toBeUndefined();
    expect(options.progressui ?? options.progressUi).toBeUndefined();
    expect(options.showError).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    options.success?.(null, { success: true });
    expect(toast).toHaveBeenCalledWith('Renewal email has been sent, please wait for customer service');
  });

  it('shows no toast when the request fails', () => {
    buyLicense('SN0000000000001', 3);
    answer('yes');
    vi.mocked(request).mock.calls[0][0].failure?.({ code: 1, message: '' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second Yes while the renewal of that licence is on its way sends nothing; another licence goes', () => {
    // Answers the box opened by the i-th `buyLicense` call, counted from 0.
    const yes = (i: number) => (vi.mocked(Msg.confirm).mock.calls[i][2] as MessageCallback)('yes');
    // two boxes, as a double tap on Buy opens, both answered Yes
    buyLicense('SN0000000000001', '3');
    buyLicense('SN0000000000001', '3');
    buyLicense('SN0000000000002', '3');
    yes(0);
    yes(1);
    yes(2);
    expect(vi.mocked(request).mock.calls.map((c) => (c[0] as RequestOptions).jsonData)).toEqual([
      { type: '3', sn: 'SN0000000000001' },
      { type: '3', sn: 'SN0000000000002' },
    ]);
    // The failure frees the first licence's key, so box 3 brings the third request.
    vi.mocked(request).mock.calls[0][0].failure?.({ code: 1, message: '' });
    buyLicense('SN0000000000001', '3');
    yes(3);
    expect(request).toHaveBeenCalledTimes(3);
  });
});
