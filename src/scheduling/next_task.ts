/** The part of the Prioritized Task Scheduling API used here; not every engine has it. */
interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that the work after it is not part of the task before:
 * the page can paint and take input between the two. The scheduler's yield goes before other
 * waiting tasks of the page; without it a message through a channel, which, unlike a
 * timer, is never held back by the browser's clamping of nested timers.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
