/*
 * Draws the settings overlay as a grid of four cards, each of which calls one method of the
 * `SettingsController` found for this route. Three cards also attach a ref owned by the
 * controller, through which it gives them the focus back after a page opened over the overlay has
 * closed. The view holds no state of its own.
 */
import { useEffect, type ReactNode, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { r, sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { DpadContainer } from "../../widget/DpadContainer";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { SettingsController } from "./SettingsController";
import { useController } from "../../framework/registry/useController";

interface CardProps {
  /**
   * Shown under the picture, already translated by the caller.
   */
  label: string;
  /**
   * Runs for the select and enter callbacks of the container and for a click on the card, so a
   * remote and a pointer lead to the same result.
   */
  action: () => void;
  /** A picture of its own; otherwise the SVG asset `image`. */
  icon?: ReactNode;
  /**
   * Used only when `icon` is null or undefined, so a card has to bring one of the two.
   */
  image?: string;
  /**
   * Set on the language card alone, which makes it the card that asks for the focus when the
   * overlay opens.
   */
  autoFocus?: boolean;
  /**
   * Attached to the `DpadContainer`, not to the inner div, because the controller calls `focus` on
   * the container's state. The updates card has none, as `checkUpdate` does not refocus.
   */
  cardKey?: RefObject<DpadContainerState | null>;
}

function SettingsCard({ label, action, icon, image, autoFocus = false, cardKey }: CardProps) {
  return (
    <DpadContainer
      ref={cardKey}
      onSelect={action}
      onEnter={action}
      passUp
      passDown
      passLeft
      passRight
      acceptRepeat
      showBorder
      radius={r(8)}
      autoFocus={autoFocus}
      child={
        <div
          role="button"
          data-testid="settings-card"
          onClick={action}
          style={{
            width: w(220),
            height: w(220),
            boxSizing: "border-box",
            background: "#3C3C3C",
            borderRadius: r(8),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          {icon ?? <img src={image} alt="" style={{ width: w(68), height: w(68) }} />}
          <div style={{ height: w(20) }} />
          <span style={{ ...appTextStyle(sp(28), { color: "#FFFFFF" }), textAlign: "center" }}>{label}</span>
        </div>
      }
    />
  );
}

/**
 * An observer, so an observable read while rendering redraws it. The actions are wrapped in arrow
 * functions to keep the controller as `this`; the promise of `changeLanguage` is dropped with
 * `void`, since the card has nothing to do with its outcome.
 */
const SettingsView = observer(function SettingsView() {
  useScale();
  const controller = useController(SettingsController);
  useEffect(() => {
    // Waits for the frame to be drawn before `onReady` loads the stored language and reports the
    // screen. The effect depends on the controller, so it runs again only if another one is found.
    if (controller) Frame.addPostFrameCallback(() => controller.onReady());
  }, [controller]);
  // Comes after the hooks, which React needs to be called in the same order on every render, with
  // or without a controller.
  if (!controller) return null;
  return (
    <div
      data-testid="settings-overlay"
      style={{ position: "absolute", inset: 0, background: "rgba(20,20,20,0.6)", display: "flex", alignItems: "center" }}
    >
      <div
        style={{
          flex: 1,
          marginLeft: w(460),
          marginRight: w(460),
          display: "grid",
          gridTemplateColumns: "repeat(4, 1fr)",
          gap: w(30),
        }}
      >
        {[
          <SettingsCard key="language" label={tr("language")} image="assets/images/ic_language.svg" action={() => void controller.changeLanguage()} cardKey={controller.languageKey} autoFocus />,
          <SettingsCard key="feedback" label={tr("feedback")} image="assets/images/ic_feedback.svg" action={() => controller.goFeedback()} cardKey={controller.feedbackKey} />,
          <SettingsCard key="updates" label={tr("updates")} image="assets/images/ic_update.svg" action={() => controller.checkUpdate()} />,
          <SettingsCard
            key="about"
            label={tr("about")}
            icon={<img src={Utils.getAboutImage()} alt="" style={{ width: w(68), height: w(68) }} />}
            action={() => controller.goAbout()}
            cardKey={controller.aboutKey}
          />,
        ].map((card) => (
          <div key={card.key} style={{ aspectRatio: "1", display: "flex", alignItems: "center", justifyContent: "center" }}>
            {card}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The television settings: four cards over the blurred home; Back closes the overlay. */
export function SettingsPage() {
  return <SettingsView />;
}
