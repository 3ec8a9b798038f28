import { KLINE_UPDATE_TIMER } from '../net/config';

export interface RedrawThrottle {
  /** Something changed: drawn now, or when the window ends if one was drawn within it. */
  changed(): void;
  /** Drawn at once whatever the window (a change the user must see now); a new window starts. */
  now(): void;
  /** Drops a pending redraw. */
  cancel(): void;
}

/** Live data redrawn at most once per window, plus once when a burst's window ends. */
export function createRedrawThrottle(draw: () => void, windowMs = KLINE_UPDATE_TIMER): RedrawThrottle {
  let drawnAt = 0;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    trailing = undefined;
    drawnAt = Date.now();
    draw();
  };
  const cancel = () => {
    clearTimeout(trailing);
    trailing = undefined;
  };
  return {
    changed() {
      const since = Date.now() - drawnAt;
      if (since > windowMs) {
        cancel();
        run();
      } else if (trailing === undefined) {
        trailing = setTimeout(run, windowMs - since + 1);
      }
    },
    now() {
      cancel();
      run();
    },
    cancel,
  };
}
