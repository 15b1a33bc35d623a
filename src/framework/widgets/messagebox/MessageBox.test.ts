/*
 * Drives the shared message box from opening to answer: button order and texts, queueing, prompt
 * values, focus and labelling. The tests go through `Msg`, whose getter reuses one box until it is
 * destroyed, and the button texts are module state too, so a test that changes them sets them
 * back. Answers arrive synchronously, which is why the handlers' results are checked straight
 * after a press, click or key.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import '../../index';
import { Msg, getVisibleMessageBoxes, messageBoxButtonTexts } from './MessageBox';
import { getViewport, resetViewport } from '../../component/Viewport';

beforeEach(() => resetViewport());

describe('message box', () => {
  it('shows Yes/No as No then Yes with the texts set at launch, and the first button answers No', () => {
    // The texts are read while `showBox` builds the buttons, so they must be set before the box is
    // asked for.
    Msg.setButtonTexts({ yes: '是', no: '否' });
    const answers: string[] = [];
    Msg.confirm('提示', 'text', (id) => answers.push(id));
    const box = getVisibleMessageBoxes()[0];
    expect([...box.el.querySelectorAll('.x-msgbox-button')].map((b) => b.textContent)).toEqual(['否', '是']);
    box.pressFirstButton();
    expect(answers).toEqual(['no']);
    expect(getVisibleMessageBoxes()).toHaveLength(0);
    Object.assign(messageBoxButtonTexts, { yes: 'Yes', no: 'No' });
  });

  it('keeps a second box waiting until the first is answered, losing no answer', () => {
    const answers: string[] = [];
    Msg.alert('a', 'first', (id) => answers.push(`a:${id}`));
    Msg.confirm('b', 'second', (id) => answers.push(`b:${id}`));
    // The confirm only joined the queue, since the alert is still current; the buttons are
    // therefore still the alert's.
    expect(Msg.box.getButtonIds()).toEqual(['ok']);
    Msg.box.press('ok');
    // `press` clears the current box, runs its handler and then shows the next queued one before
    // returning, so no waiting is needed here.
    expect(Msg.box.getButtonIds()).toEqual(['no', 'yes']);
    (Msg.box.el.querySelector('.x-msgbox-button-yes') as HTMLElement).click();
    expect(answers).toEqual(['a:ok', 'b:yes']);
  });

  it('hands the typed text of a prompt to its handler', () => {
    let got: [string, string | undefined] | null = null;
    Msg.prompt('t', 'm', (id, value) => (got = [id, value]));
    (Msg.box.el.querySelector('.x-msgbox-input') as HTMLInputElement).value = 'hello';
    Msg.box.press('ok');
    expect(got).toEqual(['ok', 'hello']);
  });

  it('takes the focus, keeps the screen behind inert, and Escape answers as the first button does', () => {
    const behind = document.createElement('button');
    getViewport().attach();
    getViewport().bodyEl.appendChild(behind);
    // The focus has to be here before the box opens, as the last expectation checks that it comes
    // back to this button.
    behind.focus();
    const answers: string[] = [];
    Msg.confirm('t', 'm', (id) => answers.push(id));
    const box = Msg.box;
    expect(document.activeElement).toBe(box.el.querySelector('.x-msgbox-button-no'));
    expect(getViewport().bodyEl.inert).toBe(true);
    const dialog = box.el.querySelector('[role=dialog]') as HTMLElement;
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('t');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(answers).toEqual(['no']);
    expect(getViewport().bodyEl.inert).toBe(false);
    expect(document.activeElement).toBe(behind);
  });

  it('a prompt puts the focus in its field, named by the title', () => {
    Msg.prompt('Alias', 'm', () => {});
    const input = Msg.box.el.querySelector('.x-msgbox-input') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(document.getElementById(input.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Alias');
    // Answering clears the box's current options; left open, a later request on the same box would
    // only be queued.
    Msg.box.press('cancel');
  });
});
