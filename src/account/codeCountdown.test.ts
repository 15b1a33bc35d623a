/*
 * Runs CodeCountdown against a real Button under fake timers, so a minute of ticks passes at once.
 * Every test gets a new button and counter, and what is checked is the button's text and disabled
 * state together with the timer behind them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { Button } from '../framework/widgets/button/Button';
import { CodeCountdown } from './codeCountdown';

let button: Button;
let counter: CodeCountdown;

beforeEach(() => {
  vi.useFakeTimers();
  button = new Button({ text: 'Send Code' });
  counter = new CodeCountdown(() => 'Send Code');
});
afterEach(() => vi.useRealTimers());

describe('send-code countdown', () => {
  it('shows 59 down to 0 one step a second and frees the button on the 61st tick', () => {
    counter.start(button);
    expect(button.isDisabled()).toBe(true);
    // The count starts at 60 but reaches the text only after the first tick lowers it, so "Send
    // Code(60)" never shows.
    expect(counter.countdown).toBe(60);
    const seen: string[] = [];
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(button.getText());
      expect(button.isDisabled()).toBe(true);
    }
    expect(seen[0]).toBe('Send Code(59)');
    expect(seen[59]).toBe('Send Code(0)');
    vi.advanceTimersByTime(1000);
    expect(button.getText()).toBe('Send Code');
    expect(button.isDisabled()).toBe(false);
    expect(counter.timer).toBe(0);
    expect(counter.countdown).toBe(0);
  });

  it('restoring stops it at once; no tick follows', () => {
    counter.start(button);
    vi.advanceTimersByTime(5000);
    counter.restore();
    expect(button.getText()).toBe('Send Code');
    expect(button.isDisabled()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(button.getText()).toBe('Send Code');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start runs one timer, afresh', () => {
    counter.start(button);
    vi.advanceTimersByTime(10_000);
    counter.start(button);
    vi.advanceTimersByTime(1000);
    expect(button.getText()).toBe('Send Code(59)');
    // start() clears the earlier interval first. With both alive, the count would drop by two a
    // second and the text above would read 58.
    expect(vi.getTimerCount()).toBe(1);
  });
});
