/*
 * Draws a panel over the lower 70% of the screen from which the user picks a channel group and
 * then a channel. Groups, selection and channels live in the controller: taps and scrolls only
 * call its methods, and the observer redraws from the changed fields. The channel column scrolls
 * through the controller's own scroll object, which is also used to return to the top when another
 * group is chosen. Closing is a navigator back step, from the close button or from a tap outside
 * the panel.
 */
import { observer } from "mobx-react-lite";
import { Navigator } from "../../framework/navigator/Navigator";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { Utils } from "../../utils/Utils";
import { CircleImageWidget } from "../../widget/CircleImageWidget";
import { isAtScrollEnd } from "../../widget/scrollEnd";
import { LtrText } from "../../widget/LtrText";
import { TextImageWidget } from "../../widget/TextImageWidget";
import { useUserScroll } from "../../widget/userScroll";
import { MobileLiveController } from "./MobileLiveController";
import { useController } from "../../framework/registry/useController";

/**
 * The const assertion keeps the value typed as the literal "ellipsis" when it is spread into the
 * text style options; without it the type would widen to string.
 */
const ellipsis = { overflow: "ellipsis" } as const;

/**
 * The channel selector over the full-screen player, a see-through page: groups, the channels of
 * the selected group and a close button, in columns of 3 : 3 : 4. A tap above it closes it.
 */
export const LiveSelectorSheet = observer(function LiveSelectorSheet() {
  const controller = useController(MobileLiveController)!;
  // The hook attaches this same object to the channel column, so the offset and extent read below
  // describe that column and not the groups. One scroll can report several steps at the end, so
  // loadMore may be called repeatedly in a row.
  const scroll = controller.channelScrollController;
  // Every step of a user's scroll at the end of the channels asks for more.
  const channels = useUserScroll({ onScroll: () => isAtScrollEnd(scroll.offset, scroll.maxScrollExtent) && controller.loadMore() }, { attach: scroll.attach });
  const close = () => Navigator.instance.back();
  // The shades run from the start edge, whichever way the text runs.
  const towardEnd = Utils.isRTL() ? "to left" : "to right";
  // The outer box fills the screen and closes on a click, and the panel stops propagation so that
  // choosing a group or channel does not also close the sheet. For the same reason the close
  // button needs its own handler. Scroll anchoring is off in the channel column, so the browser
  // does not shift the offset by itself when the list changes. Channel keys join id and index,
  // which keeps them unique when an id is missing or repeated.
  return (
    <div data-live-selector="" onClick={close} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          height: "70%",
          display: "flex",
          padding: `${w(50)}px ${Utils.padding}px`,
          boxSizing: "border-box",
          background: `linear-gradient(${towardEnd}, #000000, rgba(0,0,0,0.8), rgba(0,0,0,0))`,
        }}
      >
        <div data-selector-groups="" style={{ flex: 3, minWidth: 0, overflowY: "auto", scrollbarWidth: "none" }}>
          {controller.groupList.map((group, index) => {
            const selected = index === controller.groupIndex;
            // The selected logo is 24 × 1.2 = 28.8 design units. Its row also grows from 45 to 54,
            // as it carries a second line with the channel total.
            const logo = w(24) * (selected ? 1.2 : 1);
            return (
              <div
                key={group.id}
                role="button"
                data-selector-group={index}
                aria-selected={selected}
                onClick={() => {
                  // The column is reused between groups and would keep its offset, so it goes to
                  // the top before the list changes. Otherwise the new group could open halfway
                  // down, or already at the end where a scroll asks for more.
                  scroll.jumpTo(0);
                  controller.selectGroup(index);
                }}
                style={{
                  height: w(selected ? 54 : 45),
                  display: "flex",
                  alignItems: "center",
                  gap: w(12),
                  background: selected ? `linear-gradient(${towardEnd}, rgba(128,128,128,0.6), rgba(128,128,128,0))` : "none",
                  cursor: "pointer",
                }}
              >
                <CircleImageWidget url={group.groupLogo} name={group.groupName} width={logo} height={logo} />
                <div style={{ minWidth: 0 }}>
                  <div style={appTextStyle(sp(16), { color: "#FFFFFF", ...ellipsis })}>{group.groupName ?? ""}</div>
                  {selected && (
                    <div data-group-total="" style={appTextStyle(sp(12), { color: "#BBBBBB" })}>
                      <LtrText>{`${group.total ?? 0} Channels`}</LtrText>
                    </div>
                  )}
                </div>
              </div>
            );
          })}
        </div>
        <div
          ref={channels}
          data-selector-channels=""
          style={{ flex: 3, minWidth: 0, overflowY: "auto", overflowAnchor: "none", scrollbarWidth: "none" }}
        >
          {controller.channelList.map((channel, index) => (
            <div
              key={`${channel.id ?? ""}-${index}`}
              role="button"
              data-selector-channel={index}
              onClick={() => controller.handleLiveChannel(channel)}
              style={{ display: "flex", alignItems: "center", gap: w(12), padding: `${w(8)}px 0`, cursor: "pointer" }}
            >
              <TextImageWidget width={w(28)} height={w(28)} url={channel.tvgLogo} title={channel.tvgName} />
              <div style={{ ...appTextStyle(sp(14), { color: "#FFFFFF" }), ...clampLines(2), minWidth: 0 }}>{channel.tvgName ?? ""}</div>
            </div>
          ))}
        </div>
        <div style={{ flex: 4, display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}>
          <button type="button" data-testid="selector-close" aria-label="close" onClick={close} style={{ background: "none", border: "none", padding: w(10), cursor: "pointer" }}>
            <svg viewBox="0 0 24 24" width={w(40)} height={w(40)} aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
});
