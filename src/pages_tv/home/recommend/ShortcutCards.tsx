/*
 * Draws a strip of gradient cards from a fixed table; each opens a channel list, the favorites or
 * the history through the controller. Select, Enter and a pointer click all run the same `open`
 * function of the card's table entry. A card's place in the table is also its index into the
 * controller's `shortcutKeys` and the number reported to `handleCardFocus`, so the two lists must
 * keep the same order and length.
 */
import { observer } from "mobx-react-lite";
import { r, Scale, sp, w } from "../../../framework/scale/Scale";
import { LocalType } from "../../../data/model/LocalType";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { DpadContainer } from "../../../widget/DpadContainer";
import type { BoxKey, RecommendController } from "./RecommendController";

interface Shortcut {
  label: string;
  from: string;
  to: string;
  color: string;
  /**
   * `key` is the card's own key; the favorite and history cards hand it on to `toHistory`, the
   * channel cards ignore it.
   */
  open: (controller: RecommendController, key: BoxKey) => void;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: "channel", from: "#E93E20", to: "#FE6A50", color: "#FFFFFF", open: (c) => c.toChannelList(0) },
  { label: "favorite", from: "#5E1DB9", to: "#713EB9", color: "#FFFFFF", open: (c, key) => c.toHistory(LocalType.favorite, key) },
  { label: "history", from: "#3175ED", to: "#5591FC", color: "#FFFFFF", open: (c, key) => c.toHistory(LocalType.history, key) },
  { label: "sports", from: "#FF6A4A", to: "#FF2F66", color: "#FFFFFF", open: (c) => c.toChannelList(1) },
  { label: "news", from: "#FFFFFF", to: "#FFFFFF", color: "#000000", open: (c) => c.toChannelList(2) },
];

/**
 * In design units; the width calculation and the flex gap both use it, so the cards fill the strip
 * exactly.
 */
const GAP = 24;

/** The five shortcut cards shown instead of the recent row when live television is offered. */
export const ShortcutCards = observer(function ShortcutCards({ controller }: { controller: RecommendController }) {
  // The screen less both side paddings and the gaps, shared evenly. With a 1920 pixel screen and
  // one pixel per design unit: (1920 - 162 - 4 * 24) / 5 = 332.4.
  const width = (Scale.factors.screenWidth - w(2 * 81) - w(GAP) * (SHORTCUTS.length - 1)) / SHORTCUTS.length;
  // Left is not passed on from card 0, nor Right from this last card.
  const last = SHORTCUTS.length - 1;
  return (
    <div data-testid="shortcut-cards" style={{ display: "flex", gap: w(GAP), paddingInline: w(81), height: w(185), marginBottom: w(60) }}>
      {SHORTCUTS.map((shortcut, i) => (
        <DpadContainer
          key={shortcut.label}
          ref={controller.shortcutKeys[i]}
          radius={r(8)}
          scaleOnFocus
          acceptRepeat
          passLeft={i > 0}
          passRight={i < last}
          onSelect={() => shortcut.open(controller, controller.shortcutKeys[i])}
          onEnter={() => shortcut.open(controller, controller.shortcutKeys[i])}
          onAnyKey={(_, lit, label) => controller.handleCardFocus(i, label, lit)}
          child={
            <div
              role="button"
              data-shortcut={shortcut.label}
              onClick={() => shortcut.open(controller, controller.shortcutKeys[i])}
              style={{
                width,
                height: w(185),
                borderRadius: r(8),
                background: `linear-gradient(to right, ${shortcut.from}, ${shortcut.to})`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span style={appTextStyle(sp(36), { color: shortcut.color, fontWeight: 700 })}>{tr(shortcut.label)}</span>
            </div>
          }
        />
      ))}
    </div>
  );
});
