import { splitsStartupTasks } from "../speedups";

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

/**
 * A break between two of start-up's steps, each of which is a sizeable task at a phone's
 * speed: the next task, so that no task of start-up holds the page for long (a build without
 * the task splitting runs them on in the same task).
 */
export function startupBreak(): Promise<void> {
  return splitsStartupTasks ? nextTask() : Promise.resolve();
}
