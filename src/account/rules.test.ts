/*
 * The account rules are run as pure functions, without screens or requests. Tables feed them input
 * and compare the message key of the first failing check, or null when all pass, so they fix the
 * order of the checks as well as their limits. The push-mask cases follow a service result through
 * reading, toggles and back to a number.
 */
import { describe, it, expect } from 'vitest';
import {
  changePasswordProblem,
  commentCounter,
  contactKind,
  feedbackProblem,
  isNewPassword,
  isWebAddress,
  maskToToggles,
  newPasswordProblem,
  readPushMask,
  signUpProblem,
  togglesToMask,
  type SignUpInput,
} from './rules';

describe('new password', () => {
  // Length and character kinds fail separately. "Ab@123456" has every kind but only 9 characters,
  // while the row with a line break has 11 and fails because the dot in the pattern does not match
  // a newline.
  it.each([
    ['Abc@123456', true],
    ['Abcd_12345', false], // the underscore is no special character
    ['Abcd123456', false],
    ['Ab@1234567890', true],
    ['Ab@12345678901', true], // 14
    ['Ab@123456789012', false], // 15
    ['Ab@12345', false], // 8
    ['Ab@123456', false], // 9
    ['Ab 1234567', true], // a blank counts as special
    ['Äb@1234567', true], // a letter outside A-Z counts as special, and "b" is the letter
    ['@@@@123456', false],
    ['Abc@12\n3456', false],
  ])('%j → %s', (password, ok) => {
    expect(isNewPassword(password)).toBe(ok);
  });
});

/**
 * Passes every check with sms on or off, since both contacts are valid; each row below replaces
 * just the fields it tests, so a reported problem comes from that change.
 */
const GOOD: SignUpInput = {
  userName: 'alice01',
  password: 'Abc@123456',
  email: 'a@b.cn',
  phone: '13912345678',
  code: '123456',
  accepted: true,
};

describe('sign-up checks run in order', () => {
  // The name is tested for content before length: "alice" has only valid characters but 5 of them,
  // so it gets the length message, while "1a" breaks both rules and gets the content message.
  it.each([
    [{ userName: '' }, true, 'register_err_label_name_cannot_null'],
    [{ userName: '1alice' }, true, 'register_err_label_name_err_content'],
    [{ userName: 'ali_ce' }, true, 'register_err_label_name_err_content'],
    [{ userName: 'alice' }, true, 'register_err_label_name_len_limit'],
    [{ userName: 'a'.repeat(14) }, true, 'register_err_label_name_len_limit'],
    [{ userName: 'a'.repeat(6) }, true, null],
    [{ userName: 'a'.repeat(13) }, true, null],
    [{ phone: '123' }, true, 'register_text_input_phone_right'],
    [{ phone: '123', email: 'x' }, false, 'register_text_input_email_right'],
    [{ phone: '123' }, false, null], // without text messages the phone is not examined
    [{ email: 'x' }, true, null], // with them the mail address is not
    [{ password: 'Abcd_12345' }, true, 'pwd_input_message'],
    [{ code: '' }, true, 'register_err_label_vericode_cannot_null'],
    [{ accepted: false }, true, 'register_protocol_tip'],
    // the first failing check wins
    [
      { userName: '1a', password: 'x', code: '', accepted: false },
      true,
      'register_err_label_name_err_content',
    ],
    [{ password: 'x', code: '', accepted: false }, true, 'pwd_input_message'],
    [{ code: '', accepted: false }, true, 'register_err_label_vericode_cannot_null'],
  ] as const)('%j (sms %s) → %s', (change, sms, problem) => {
    expect(signUpProblem({ ...GOOD, ...change }, sms)).toBe(problem);
  });
});

describe('password changes', () => {
  // The first row's new password equals its confirmation yet still fails the rule, which runs
  // first. In the second, matching the old password is reported before the differing confirmation.
  // An empty old password is not a problem here.
  it.each([
    ['Old@1234567', 'short', 'short', 'pwd_input_message'],
    ['Abc@123456', 'Abc@123456', 'x', 'user_detail_old_new_password_same'],
    ['', 'Abc@123456', 'Abc@12345x', 'user_detail_new_confirm_password_diff'],
    ['', 'Abc@123456', 'Abc@123456', null],
  ])('change %j → %j / %j: %s', (old, next, confirm, problem) => {
    expect(changePasswordProblem(old, next, confirm)).toBe(problem);
  });

  it('recovery checks the rule, then the confirmation', () => {
    expect(newPasswordProblem('x', 'y')).toBe('pwd_input_message');
    expect(newPasswordProblem('Abc@123456', 'Abc@123457')).toBe('user_detail_new_confirm_password_diff');
    expect(newPasswordProblem('Abc@123456', 'Abc@123456')).toBeNull();
  });

  // Without text messages a phone number is tried as a mail address and ends as null; a mail
  // address is accepted either way.
  it.each([
    ['13912345678', true, 'phone'],
    ['13912345678', false, null],
    ['a@b.cn', true, 'email'],
    ['a@b.cn', false, 'email'],
    ['nobody', true, null],
  ] as const)('account %j (sms %s) goes as %s', (account, sms, kind) => {
    expect(contactKind(account, sms)).toBe(kind);
  });
});

describe('push mask', () => {
  // A mask is a sum of bits: 5 is 1 + 4, so alarm and info are on and message is off. A missing
  // mask reads as 0, and the text "2" is converted to a number.
  it.each([
    ['{"pushsetting": 7}', { pushAlarm: true, pushMessage: true, pushInfo: true }],
    ['{"pushsetting": 5}', { pushAlarm: true, pushMessage: false, pushInfo: true }],
    ['{"pushsetting": 0}', { pushAlarm: false, pushMessage: false, pushInfo: false }],
    ['{}', { pushAlarm: false, pushMessage: false, pushInfo: false }],
    ['{"pushsetting": "2"}', { pushAlarm: false, pushMessage: true, pushInfo: false }],
  ])('%s sets the toggles', (text, toggles) => {
    const mask = readPushMask(text);
    expect(mask).not.toBeNull();
    expect(maskToToggles(mask!)).toEqual(toggles);
    // The & 7 keeps the three known bits, the only ones the toggles can give back.
    expect(togglesToMask(toggles)).toBe(mask! & 7);
  });

  // Null must stay distinct from 0, which would switch all three toggles off. "[1]" and "null" are
  // valid JSON but not objects with a mask, and "x" converts to NaN.
  it.each([[{ pushsetting: 5 }], ['not json'], ['[1]'], ['null'], [5], ['{"pushsetting": "x"}']])(
    'a result of %j changes nothing',
    (result) => {
      expect(readPushMask(result)).toBeNull();
    },
  );

  it('switching the alarm off from 7 gives 6', () => {
    expect(togglesToMask({ ...maskToToggles(7), pushAlarm: false })).toBe(6);
  });
});

describe('feedback', () => {
  it('counts the comment in code units', () => {
    expect(commentCounter('x'.repeat(57))).toBe('57/200');
    expect(commentCounter('')).toBe('0/200');
    // The emoji is one visible character but a surrogate pair, so it uses 2 of the 200.
    expect(commentCounter('😀')).toBe('2/200');
  });

  // The question is required, while phone and email are checked only when filled in; with both
  // wrong, the phone is reported first.
  it.each([
    [{ question: '' }, 'feedback_question_error_text'],
    [{ question: 'x'.repeat(201) }, 'feedback_question_error_text'],
    [{ question: 'x'.repeat(200) }, null],
    [{ question: 'x', phone: '12' }, 'feedback_phone_error_text'],
    [{ question: 'x', phone: '010-12345678-123' }, null],
    [{ question: 'x', email: 'no-at-sign' }, 'feedback_email_error_text'],
    [{ question: 'x', phone: '12', email: 'bad' }, 'feedback_phone_error_text'],
    [{ question: 'x', phone: '', email: '' }, null],
  ])('%j → %s', (values, problem) => {
    expect(feedbackProblem(values)).toBe(problem);
  });
});

describe('service links', () => {
  // Relative forms such as "help.html" fail because the URL constructor gets no base and throws;
  // "javascript:" and "data:" parse, but their protocol is refused.
  it.each([
    ['https://cloud.example.cn/help.html', true],
    ['http://10.0.0.1/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.example/', false],
    ['help.html', false],
    [undefined, false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
