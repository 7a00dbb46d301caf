import { useEffect, useLayoutEffect, useRef } from "react";
import { Keys } from "../../framework/keys/Keys";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { useRoute } from "../../framework/navigator/NavigatorView";

/**
 * Keeps the Back key from popping the calling page's route: while that route is the top one,
 * every Back press runs `onBack` instead.
 */
export function useBackKey(onBack: () => void): void {
  const route = useRoute();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(
    () =>
      Keys.instance.subscribe((event) => {
        if (event.label !== KeyLabel.goBack) return "ignored";
        if (route !== null && Navigator.instance.topRoute !== route) return "ignored";
        if (event.phase === "down") handler.current();
        return "handled";
      }),
    [route],
  );
}
