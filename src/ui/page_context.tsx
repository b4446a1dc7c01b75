import { createContext, useContext, type ReactNode } from "react";
import type { PageState } from "./page_state";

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
