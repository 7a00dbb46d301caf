/*
 * Draws the phone's tab bar from the controller's observable `bottomItems` and `currentIndex`;
 * being an observer, it redraws when either changes. A tap goes to `controller.onTap`, which
 * changes the index and reloads the tab, and the new index comes back as the highlighted button.
 * The bar keeps no selection of its own.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { AvatarWidget } from "../../widget/AvatarWidget";
import type { BottomIcon, MobileHomeController } from "./MobileHomeController";

/** Design units. */
export const BOTTOM_BAR_HEIGHT = 168;
const ICON_SIZE = 60;

function Icon({ icon }: { icon: BottomIcon }) {
  const size = w(ICON_SIZE);
  if (icon.kind === "asset") return <img src={icon.src} alt="" style={{ width: size, height: size }} />;
  // The avatar's path is still being fetched. An empty box of the same size holds its place, so
  // the label does not move when the picture arrives.
  if (icon.path === null) return <div style={{ width: size, height: size }} />;
  return <AvatarWidget path={icon.path} isCircle size={size} />;
}

/** The phone home's bottom bar over a blurred, translucent backdrop; nothing until its items exist. */
export const MobileBottomBar = observer(function MobileBottomBar({ controller }: { controller: MobileHomeController }) {
  const items = controller.bottomItems;
  // The controller fills the items during start-up, after the first attempt to open the catalogue,
  // so early renders have nothing to draw.
  if (items.length === 0) return null;
  return (
    <nav
      data-bottom-bar=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: w(BOTTOM_BAR_HEIGHT),
        display: "flex",
        background: "rgba(20, 20, 20, 0.6)",
        backdropFilter: "blur(4px)",
        WebkitBackdropFilter: "blur(4px)",
        isolation: "isolate",
      }}
    >
      {items.map((item, index) => {
        // An item's position is its tab number: reordering the items without changing the cases in
        // `onTap` would open the wrong tab.
        const selected = index === controller.currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            data-bottom-item={index}
            aria-selected={selected}
            onClick={() => controller.onTap(index)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: w(8),
              background: "none",
              border: "none",
              padding: 0,
              cursor: "pointer",
            }}
          >
            <Icon icon={selected ? item.activeIcon : item.icon} />
            <span style={appTextStyle(sp(28), { color: selected ? "#FFFFFF" : "#8C8C8C", overflow: "ellipsis" })}>{tr(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
