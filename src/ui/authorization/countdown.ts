/*
 * Counts whole seconds down from 60 on an interval held by the screen scope, publishing after each
 * step, so a listener hears 59 first and has to read the starting 60 from `remaining`.
 */
import { Broadcast } from '../../data/stream';
import { ScreenScope } from '../shared_widgets/still_shown';

export const resendSeconds = 60;

/** The resend countdown: 60, 59, … 1, then 0 (the button); one tick a second. */
export class Countdown {
  readonly scope = new ScreenScope();
  readonly changed = new Broadcast<number>();
  remaining = resendSeconds;

  constructor() {
    const stop = this.scope.interval(1000, () => {
      this.remaining -= 1;
      if (this.remaining < 1) {
        this.remaining = 0;
        stop();
      }
      this.changed.publish(this.remaining);
    });
  }

  dispose(): void {
    this.scope.dispose();
  }
}
