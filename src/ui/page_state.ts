import { Announcer } from "./announcer";
import { ModalLayer } from "./modal";
import { TouchPresses } from "./touch_presses";

/**
 * What the page's UI machinery keeps for one app root, built with the root's services;
 * page_context.tsx hands it to the screen stack and the controls.
 */
export interface PageState {
  readonly modalLayer: ModalLayer;
  readonly announcer: Announcer;
  readonly touchPresses: TouchPresses;
}

export function createPageState(): PageState {
  const modalLayer = new ModalLayer();
  return { modalLayer, announcer: new Announcer(modalLayer), touchPresses: new TouchPresses() };
}
