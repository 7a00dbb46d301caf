/*
 * Draws the update prompt from an UpdateTipDialogState, which makes the decisions; the component
 * only forwards button presses and its route. Before the download it shows one or two buttons, and
 * once isUpdating is set the progress bar takes their place. The state never resets isUpdating, so
 * the buttons do not come back while this dialog is open.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { FocusEngine } from "../../framework/focus/FocusEngine";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { w, sp } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { DialogButton, pairButtonKey, type DialogButtonLook } from "../dialog/DialogButton";
import { DialogFrame } from "../dialog/DialogFrame";
import { UpdateCard, UpdateProgress } from "./UpdateCard";
import type { UpdateTipDialogState } from "./UpdateTipDialogState";

/**
 * A function rather than a constant, so that w and sp are evaluated at each render and not once
 * when the module loads.
 */
const look: () => DialogButtonLook = () => ({
  width: w(280),
  height: w(80),
  radius: w(8),
  fontSize: sp(26),
  borderColor: "#999999",
  borderWidth: w(2),
  focusedText: "#FFFFFF",
  text: "#333333",
});

/** The prompt for a new version: later and update buttons, then the download's progress. */
export const UpdateTipDialog = observer(function UpdateTipDialog({ state, newVersion }: { state: UpdateTipDialogState; newVersion: string }) {
  // The state needs this entry to remove exactly this dialog, even when another route lies over
  // it.
  const route = useRoute();
  const [updateNode] = useState(() => FocusEngine.instance.createNode("update"));
  const [laterNode] = useState(() => FocusEngine.instance.createNode("later"));
  useEffect(() => {
    // Until this has run, closing the state falls back to popping the top route.
    state.attach(route);
    updateNode.requestFocus();
  }, [state, route, updateNode]);

  // A forced update offers no way to postpone. The same flag decides whether the update button has
  // a neighbour, so the arrow keys cannot lead to a button that is not drawn.
  const showLater = !state.isUpdating && !state.forceUpdate;
  // The promise is dropped on purpose, as the result arrives through the observed state. A second
  // press does nothing, because getProgress returns when an update is already running.
  const update = () => void state.getProgress();
  const later = () => state.later();
  return (
    <DialogFrame label="update-tip-dialog">
      <UpdateCard>
        <div style={{ padding: `${w(10)}px ${w(180)}px 0 ${w(43)}px`, ...appTextStyle(sp(32), { color: "#666666" }) }}>{`V${newVersion}`}</div>
        <div style={{ padding: `${w(10)}px ${w(160)}px 0 ${w(43)}px`, ...appTextStyle(sp(28), { color: "#666666" }) }}>{tr("app_update_content")}</div>
        <div style={{ height: w(60) }} />
        {!state.isUpdating && (
          <div style={{ display: "flex", justifyContent: "center" }}>
            {showLater && (
              <div style={{ marginRight: w(20) }}>
                <DialogButton
                  node={laterNode}
                  testId="update-later"
                  label={tr("later")}
                  look={look()}
                  onClick={later}
                  onKey={(event) => pairButtonKey(event, laterNode, { other: updateNode, onSelect: later, consumesAll: false })}
                />
              </div>
            )}
            <div style={{ marginLeft: w(20) }}>
              <DialogButton
                node={updateNode}
                testId="update-now"
                label={tr("app_update_btn")}
                look={look()}
                onClick={update}
                onKey={(event) => pairButtonKey(event, updateNode, { other: showLater ? laterNode : null, onSelect: update, consumesAll: false })}
              />
            </div>
          </div>
        )}
        {state.isUpdating && <UpdateProgress progress={state.progress} />}
      </UpdateCard>
    </DialogFrame>
  );
});
