import { createContext, useContext, type ReactNode } from "react";
import { Announcer } from "./announcer";
import { ModalLayer } from "./modal";
import { TouchPresses } from "./touch_presses";

/** What the page's UI machinery keeps for one app root: built with the root's services. */
export interface PageState {
  readonly modalLayer: ModalLayer;
  readonly announcer: Announcer;
  readonly touchPresses: TouchPresses;
}

export function createPageState(): PageState {
  const modalLayer = new ModalLayer();
  return { modalLayer, announcer: new Announcer(modalLayer), touchPresses: new TouchPresses() };
}

const PageStateContext = createContext<PageState | null>(null);

/** Hands one root's page state to the screen stack and the controls below it. */
export function PageStateProvider({
  state,
  children,
}: {
  readonly state: PageState;
  readonly children: ReactNode;
}): ReactNode {
  return <PageStateContext value={state}>{children}</PageStateContext>;
}

export function usePageState(): PageState {
  const state = useContext(PageStateContext);
  if (!state) throw new Error("usePageState must be used within a PageStateProvider");
  return state;
}
