import { nextTask } from "./next_task";

/**
 * Has the browser lay out what is on the page now, in a task of its own ahead of the frame
 * that shows it. A screen's first layout (its text set for the first time, the fonts' start
 * with it) is the larger half of that frame's work: split off, neither task holds the page
 * for long. Where a frame comes first, it lays the page out itself, and this reads a layout
 * already done.
 */
export function forceLayoutInNextTask(): void {
  void nextTask().then(() => document.documentElement.getBoundingClientRect());
}
