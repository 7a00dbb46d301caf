import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import type { Bindings, RouteDef, RouteTableEntry } from "./framework/navigator/Navigator";
import { Navigator } from "./framework/navigator/Navigator";
import { NavigatorView } from "./framework/navigator/NavigatorView";
import { ErrorBoundary } from "./framework/navigator/ErrorBoundary";
import { Keys } from "./framework/keys/Keys";
import { FocusRoot } from "./framework/focus/FocusBinding";
import { KeyLabel, type KeyEvent, type KeyResult } from "./framework/keys/KeyEvent";
import { Scale } from "./framework/scale/Scale";
import { AppTranslation, tr } from "./translations/AppTranslation";
import { applyTheme } from "./theme/app_theme";
import { LoadingOverlayHost } from "./widget/LoadingOverlayHost";
import { ToastHost } from "./widget/toast/ToastHost";
import "./theme/app.css";

export interface ApplicationRootProps {
  interfaceName: "tv" | "mobile";
  /** `landscapeAsUpright`: see `Scale.compute`. */
  designSize: { width: number; height: number; landscapeAsUpright?: boolean };
  routes: readonly RouteTableEntry[];
  home: { page: RouteDef["page"]; binding: Bindings };
  defaultTransition: "slideRight" | "fade";
  defaultDurationMs: number;
}

function backAsPop(event: KeyEvent): KeyResult {
  if (event.label !== KeyLabel.goBack || event.phase !== "down") return "ignored";
  Navigator.instance.back();
  return "handled";
}

function backToDialog(event: KeyEvent): KeyResult {
  return Navigator.instance.topRoute?.onBack ? backAsPop(event) : "ignored";
}

/** In place of a page that failed to render; Back closes it as it would the page. */
function PageError() {
  return (
    <div className="page-error" role="alert">
      {tr("get_failed")}
    </div>
  );
}

/**
 * What both interfaces share: screen adaptation, the dark theme, the route stack with its
 * initial binding, the display direction of the current locale and the loading overlay.
 */
export const ApplicationRoot = observer(function ApplicationRoot(props: ApplicationRootProps) {
  const { designSize, routes, home, defaultTransition, defaultDurationMs } = props;
  // Once per mount, before the route stack first renders.
  useState(() => {
    Scale.setDesignSize(designSize.width, designSize.height, designSize.landscapeAsUpright);
    Navigator.instance.configure([...routes], {
      defaultTransition,
      defaultDurationMs,
      home: { name: "/", page: home.page, binding: home.binding },
      errorPage: PageError,
    });
  });

  const touchInterface = props.interfaceName === "mobile";
  useEffect(() => {
    applyTheme(document.documentElement);
    // The framework's pop: a Back that no screen kept closes the top route.
    Keys.instance.setFallback(backAsPop);
    // On a phone, Back is the system's back request: an open dialog gets it (and runs its own back
    // action) before any element that has the focus.
    const unsubscribe = touchInterface ? Keys.instance.subscribe(backToDialog) : () => {};
    return () => {
      unsubscribe();
      Keys.instance.setFallback(null);
    };
  }, [touchInterface]);

  const direction = AppTranslation.textDirection;
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = AppTranslation.getLocaleString(AppTranslation.locale ?? AppTranslation.enUS);
  }, [direction]);

  return (
    <div className={`app-root app-${props.interfaceName}`} dir={direction}>
      <ErrorBoundary where="the route stack" fallback={<PageError />}>
        <FocusRoot keys={Keys.instance}>
          <NavigatorView />
        </FocusRoot>
      </ErrorBoundary>
      <ErrorBoundary where="the loading overlay" fallback={null}>
        <LoadingOverlayHost />
      </ErrorBoundary>
      <ErrorBoundary where="the toasts" fallback={null}>
        <ToastHost />
      </ErrorBoundary>
    </div>
  );
});
