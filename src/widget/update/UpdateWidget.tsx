/*
 * Shows the title, the text and the progress bar of an update already under way, with no buttons
 * and no way to refuse. It only reads progress from its UpdateWidgetState and hands over its
 * route; starting the download and closing are the state's work.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { w, sp } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { DialogFrame } from "../dialog/DialogFrame";
import { UpdateCard, UpdateProgress } from "./UpdateCard";
import type { UpdateWidgetState } from "./UpdateWidgetState";

/** The progress-only update dialog. */
export const UpdateWidget = observer(function UpdateWidget({ state }: { state: UpdateWidgetState }) {
  const route = useRoute();
  // Gives the state its own route to remove, and does so again if either of them changes.
  useEffect(() => state.attach(route), [state, route]);
  return (
    <DialogFrame label="update-progress-dialog">
      <UpdateCard>
        <div style={{ padding: `${w(15)}px ${w(160)}px 0 ${w(43)}px`, ...appTextStyle(sp(28), { color: "#666666" }) }}>{tr("app_update_content")}</div>
        <div style={{ height: w(100) }} />
        <UpdateProgress progress={state.progress} />
      </UpdateCard>
    </DialogFrame>
  );
});
