import { createContext, createElement, memo, useContext, type ComponentType } from "react";
import { observer } from "mobx-react-lite";
import { FocusScope } from "../focus/FocusBinding";
import { ErrorBoundary } from "./ErrorBoundary";
import { Navigator, type RouteEntry } from "./Navigator";
import "./NavigatorView.css";

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling component is rendered in; null outside the navigator. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Renders the route stack, bottom first. A settled opaque route hides the routes below it
 * (hidden, not unmounted, so their state and scroll positions survive); see-through routes
 * draw over them. Only the top route takes input; the others are inert.
 */
export const NavigatorView = observer(function NavigatorView() {
  const navigator = Navigator.instance;
  const routes = navigator.routes;
  const top = navigator.topRoute;
  const hidden: boolean[] = [];
  let covered = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    if (routes[i].opaque && routes[i].phase === "active") covered = true;
  }
  return (
    <div className="nav-stack">
      {routes.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} hidden={hidden[i]} current={entry === top} />
      ))}
    </div>
  );
});

const RouteLayer = observer(function RouteLayer(props: { entry: RouteEntry; hidden: boolean; current: boolean }) {
  const { entry, hidden, current } = props;
  const phase = entry.phase === "exiting" && entry.exitAnimated ? "exiting-animated" : entry.phase;
  return (
    <div
      className={`nav-route nav-${phase} nav-${entry.transition}`}
      data-route={entry.name}
      data-route-id={entry.id}
      data-phase={entry.phase}
      style={{ animationDuration: `${entry.animationMs}ms`, visibility: hidden ? "hidden" : undefined }}
      aria-hidden={hidden || !current || undefined}
      inert={!current}
    >
      <RouteContext.Provider value={entry}>
        {/* A page that fails to render is replaced by the error page; Back still closes it. A
            leaving route's controllers are already closed, so it just disappears, focus layer and
            all, and the route below gets its focus back at once. */}
        <ErrorBoundary
          where={`the page "${entry.name}"`}
          expected={() => entry.phase === "exiting"}
          fallback={() => (entry.phase === "exiting" ? null : <RouteScope entry={entry} page={ErrorPage} />)}
        >
          <RouteScope entry={entry} page={RoutePage} />
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Each route is a focus layer: when it closes, the route below gets its focus back. */
const RouteScope = observer(function RouteScope({ entry, page: Page }: { entry: RouteEntry; page: ComponentType<{ entry: RouteEntry }> }) {
  return (
    // A leaving page stays drawn for its exit, but the focus goes back below at once.
    <FocusScope kind="route" debugLabel={entry.name || "page"} detached={entry.phase === "exiting"}>
      <Page entry={entry} />
    </FocusScope>
  );
});

/** The page itself; it re-renders only by its own state, never because its layer changed. */
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }) {
  return createElement(entry.page);
});

function ErrorPage() {
  const page = Navigator.instance.errorPage;
  return page ? createElement(page) : null;
}
