/*
 * Shows a modal question with a confirm button and, unless it is hidden, a cancel button, on top
 * of a route that the caller has pushed. Clicks and Select keys end in the same two closures,
 * confirm and cancel, and each of them pops that route itself. pairButtonKey moves the focus
 * between two nodes that this component creates and hands to the buttons. Back keys do nothing in
 * the buttons, because the route deals with back requests.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { FocusEngine } from "../../framework/focus/FocusEngine";
import { Navigator } from "../../framework/navigator/Navigator";
import { h, sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { DialogButton, pairButtonKey, type DialogButtonLook } from "./DialogButton";
import { DialogFrame } from "./DialogFrame";

export interface CustomDialogProps {
  content: string;
  /** null: the translation of "confirm". */
  confirmText?: string | null;
  /** null: the translation of "cancel". */
  cancelText?: string | null;
  /** Runs after the dialog has closed on confirm. */
  onConfirm: () => void;
  /** Runs before the dialog closes on a back request (the dialog's route runs it). */
  onBack?: (() => void) | null;
  /** Runs before the dialog closes on cancel. */
  onCancelClick?: (() => void) | null;
  /** false hides the cancel button; null counts as true. */
  needCancel?: boolean | null;
}

/** The system's confirmation dialog: a message, a confirm button and an optional cancel button. */
export const CustomDialog = observer(function CustomDialog(props: CustomDialogProps) {
  const { content, confirmText, cancelText, onConfirm, onCancelClick } = props;
  // Compared with false instead of tested for truthiness, so an omitted prop shows the button as
  // well.
  const needCancel = props.needCancel !== false;
  // The initialiser function runs once per mount, so the node keeps its identity across renders; a
  // new node on each render would run the focus effect below again and pull the focus back to
  // confirm.
  const [confirmNode] = useState(() => FocusEngine.instance.createNode("confirm"));
  // Created even when the cancel button is hidden, since hooks can't be conditional. The confirm
  // button's rules then get null as the other node, so arrows leave the focus where it is.
  const [cancelNode] = useState(() => FocusEngine.instance.createNode("cancel"));
  const mobile = Utils.isMobileChannel;

  // Runs after the buttons are in the DOM, so a Select pressed right after opening acts on
  // confirm.
  useEffect(() => {
    confirmNode.requestFocus();
  }, [confirmNode]);

  const confirm = () => {
    // Closes first, so a page that onConfirm pushes stays on top; popping afterwards would remove
    // that page instead of this dialog.
    Navigator.instance.pop();
    onConfirm();
  };
  const cancel = () => {
    // The reverse order of confirm: the callback runs while the dialog is still the top route, so
    // it must not push a page, or the pop below would take that page.
    onCancelClick?.();
    Navigator.instance.pop();
  };

  // Both buttons share this look. The label is white with or without focus, so the focus shows in
  // the background and border that DialogButton switches.
  const look: DialogButtonLook = {
    width: mobile ? h(188) : w(188),
    height: mobile ? h(68) : w(68),
    radius: w(4),
    fontSize: sp(mobile ? 36 : 30),
    borderColor: "#FFFFFF",
    borderWidth: w(2),
    focusedText: "#FFFFFF",
    text: "#FFFFFF",
  };

  return (
    <DialogFrame
      label="confirm-dialog"
      boxStyle={{
        maxWidth: w(mobile ? 980 : 560),
        minHeight: w(280),
        maxHeight: w(340),
        padding: `0 ${w(60)}px`,
        background: "#3C3C3C",
        borderRadius: w(10),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: h(30), flexShrink: 0 }} />
      <div
        data-testid="dialog-content"
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", ...appTextStyle(sp(mobile ? 40 : 36), { color: "#FFFFFF" }) }}
      >
        {content}
      </div>
      <div style={{ height: h(30), flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "center", gap: needCancel ? w(50) : 0 }}>
        <DialogButton
          node={confirmNode}
          testId="dialog-confirm"
          label={confirmText ?? tr("confirm")}
          look={look}
          onClick={confirm}
          onKey={(event) => pairButtonKey(event, confirmNode, { other: needCancel ? cancelNode : null, onSelect: confirm, consumesAll: false })}
        />
        {needCancel && (
          <DialogButton
            node={cancelNode}
            testId="dialog-cancel"
            label={cancelText ?? tr("cancel")}
            look={look}
            onClick={cancel}
            onKey={(event) => pairButtonKey(event, cancelNode, { other: confirmNode, onSelect: cancel, consumesAll: true })}
          />
        )}
      </div>
      <div style={{ height: h(30), flexShrink: 0 }} />
    </DialogFrame>
  );
});
