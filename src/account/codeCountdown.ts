/**
 * The resend countdown of a send-code button: 60 after a successful code request, one step a
 * second with the seconds left in the button's text (59 down to 0), and the button usable again on
 * the tick after the one that showed 0. Restoring (on leaving the screen) stops it at once.
 */
import type { Button } from '../framework/widgets/button/Button';

/** Seconds before a code may be requested again. */
export const CODE_COUNTDOWN_SECONDS = 60;

export class CodeCountdown {
  /** Seconds left; 0 while no countdown runs. */
  countdown = 0;
  /** The one-second timer; 0 while none runs. */
  timer: ReturnType<typeof setInterval> | 0 = 0;
  private button: Button | null = null;

  /** @param text the button's plain text */
  constructor(private readonly text: () => string) {}

  /** Whether a countdown runs. */
  isRunning(): boolean {
    return this.countdown > 0 || this.timer !== 0;
  }

  /** Starts counting on the button (a running count is restarted). */
  start(button: Button | null): void {
    this.stopTimer();
    this.button = button;
    this.countdown = CODE_COUNTDOWN_SECONDS;
    button?.disable();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
      this.button?.setText(`${this.text()}(${this.countdown})`);
    } else {
      this.restore();
    }
  }

  private stopTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  /** Stops the count, restores the plain text and enables the button (the given one, or the last). */
  restore(button?: Button | null): void {
    this.stopTimer();
    this.countdown = 0;
    const b = button ?? this.button;
    if (b && !b.isDestroyed()) {
      b.setText(this.text());
      b.enable();
    }
  }
}
