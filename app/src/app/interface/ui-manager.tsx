import { createContext, type ReactNode } from "react";

const UiManagerContext = createContext<true | null>(null);

/**
 * The view at the very top of the tree, around the providers and the root view. It carries no data
 * and its value never changes, so replacing it never re-renders what lies below.
 */
export function UiManager({ children }: { children?: ReactNode }) {
  return <UiManagerContext.Provider value={true}>{children}</UiManagerContext.Provider>;
}
