/*
 * Renders the dialog for a failed start, with two buttons that hand the decision back to the
 * caller through onRetry and onExit. On mount it asks for the device id, and the answer, or an
 * empty string on failure, fills the footer and then sends the focus to the retry button. Both
 * buttons take their own route off the navigator as well as calling the caller's callback, but in
 * opposite orders. The two focus nodes name each other as neighbours, so the arrow keys can move
 * between them.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { FocusEngine } from "../../framework/focus/FocusEngine";
import { Navigator } from "../../framework/navigator/Navigator";
import { h, sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { DialogButton, pairButtonKey, type DialogButtonLook } from "../dialog/DialogButton";
import { DialogFrame } from "../dialog/DialogFrame";

/** The back action is the dialog route's (`Common.showRegionError`). */
export interface RegionErrorDialogProps {
  /**
   * Runs after the dialog's route has been popped, so it may open another route at once.
   */
  onRetry: () => void;
  /**
   * Runs while the dialog is still on the stack; the pop comes after it returns.
   */
  onExit: () => void;
}

/** The application failed to load here: an error code, the device id, exit and try again. */
export const RegionErrorDialog = observer(function RegionErrorDialog({ onRetry, onExit }: RegionErrorDialogProps) {
  // The state initialiser keeps one node for the life of the dialog, so a re-render neither loses
  // the focus nor reruns the effect that depends on the node.
  const [retryNode] = useState(() => FocusEngine.instance.createNode("try-again"));
  const [exitNode] = useState(() => FocusEngine.instance.createNode("exit"));
  const [androidId, setAndroidId] = useState("");

  useEffect(() => {
    let live = true;
    // The catch stands before the then, so a failed lookup still reaches the focus request, with
    // an empty id.
    Utils.getAndroidId()
      .catch(() => "")
      .then((id) => {
        // An answer that comes after unmounting must not set state or pull the focus away from the
        // screen that followed.
        if (!live) return;
        setAndroidId(id);
        retryNode.requestFocus();
      });
    return () => {
      live = false;
    };
  }, [retryNode]);

  const retry = () => {
    // Popping first matters: pop takes the top route, so a route pushed by onRetry beforehand
    // would be removed in place of this dialog.
    Navigator.instance.pop();
    onRetry();
  };
  const exit = () => {
    // onExit must not leave a new route on top, because the pop that follows would take that one.
    onExit();
    Navigator.instance.pop();
  };
  const look: DialogButtonLook = {
    width: w(240),
    height: w(68),
    radius: w(4),
    fontSize: sp(24),
    borderColor: "#999999",
    borderWidth: w(2),
    focusedText: "#FFFFFF",
    text: "#000000",
  };
  const grey = "#666666";
  return (
    <DialogFrame
      label="region-error-dialog"
      boxStyle={{ maxWidth: w(720), height: w(400), padding: `0 ${w(60)}px`, background: "#FFFFFF", borderRadius: w(10), display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: h(40) }} />
      <div style={appTextStyle(sp(30), { color: "#141414" })}>{tr("region_error")}</div>
      <div style={{ height: h(10) }} />
      <div style={{ textAlign: "center", ...appTextStyle(sp(30), { color: "#141414", fontWeight: 700 }) }}>{`${tr("error_code")} D1002-4584`}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", justifyContent: "center", gap: w(50) }}>
        <DialogButton
          node={exitNode}
          testId="region-exit"
          label={tr("exit")}
          look={look}
          onClick={exit}
          onKey={(event) => pairButtonKey(event, exitNode, { other: retryNode, onSelect: exit, consumesAll: true })}
        />
        <DialogButton
          node={retryNode}
          testId="region-retry"
          label={tr("try_again")}
          look={look}
          onClick={retry}
          onKey={(event) => pairButtonKey(event, retryNode, { other: exitNode, onSelect: retry, consumesAll: false })}
        />
      </div>
      <div style={{ height: w(20) }} />
      <div data-testid="region-footer" style={{ textAlign: "center", ...appTextStyle(sp(22)) }}>
        <span style={{ color: grey }}>[ IP:</span>
        <span style={{ color: "#EA2625" }}>Get failed</span>
        <span style={{ color: grey, whiteSpace: "pre" }}>{"  |  ID: "}</span>
        <span style={{ color: grey }}>{androidId}</span>
        <span style={{ color: grey }}> ]</span>
      </div>
      <div style={{ height: w(40) }} />
    </DialogFrame>
  );
});
