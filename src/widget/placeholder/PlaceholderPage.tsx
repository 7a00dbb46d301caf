import type { ReactNode } from "react";

/** Stands in for a screen that is not built yet, so its route can be opened. */
export function placeholderPage(routeName: string): () => ReactNode {
  const Page = () => (
    <div className="placeholder-page" data-route={routeName} role="main">
      {routeName}
    </div>
  );
  Page.displayName = `Placeholder(${routeName})`;
  return Page;
}
