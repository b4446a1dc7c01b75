/** Where no frame comes (a page in the background), the action runs after this long anyway. */
const noFrameMs = 100;

/**
 * Runs `action` once the browser has painted its next frame, and returns its cancel. A
 * focus move has the browser work out style and layout there and then: made in the same
 * task as a new screen's render, it holds that screen's first frame back by as much.
 */
export function afterNextPaint(action: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    action();
  };
  // A frame's callbacks come before its paint; a task queued from one runs after it.
  let painted: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (painted = setTimeout(run)));
  const fallback = setTimeout(run, noFrameMs);
  function cancel(): void {
    cancelAnimationFrame(frame);
    clearTimeout(painted);
    clearTimeout(fallback);
  }
  return () => {
    done = true;
    cancel();
  };
}
