/*
 * Draws the live channels tab: a scrolling group list with the channel grid beside it, or a single
 * message when there are no groups. The observers keep no state of their own; they read groups,
 * channels, selection and fade window from the controller and redraw when these change. In return
 * they hand it the refs and scroll elements, and pass clicks, key reports and the grid's arrival
 * at its end back to it.
 */
import { observer } from "mobx-react-lite";
import { sp, useScale, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { Utils } from "../../../utils/Utils";
import { ChannelCell } from "../../../widget/channel/ChannelCard";
import { FocusScope } from "../../../framework/focus/FocusBinding";
import { CircleImageWidget } from "../../../widget/CircleImageWidget";
import { DpadContainer } from "../../../widget/DpadContainer";
import { LtrText } from "../../../widget/LtrText";
import { CHANNEL_COLUMNS, ChannelListController, channelGridMetrics } from "./ChannelListController";
import { ChannelListGeometry } from "./ChannelListGeometry";
import { useController } from "../../../framework/registry/useController";

/**
 * In design units, taken off both sides through `w`: 2 * 86 = 172 units in all.
 */
const MARGIN = 86;

/** The live channels tab (and the page of "/channelList"): the group list and the channel grid. */
export const ChannelListPage = observer(function ChannelListPage() {
  const { screenWidth, screenHeight } = useScale();
  const controller = useController(ChannelListController);
  if (!controller) return <div data-route="/channelList" />;
  // The rest is counted in elevenths, three of them for the group list: of 1748 pixels it gets
  // about 477. The grid's width comes from `channelGridMetrics` instead, so a change to one needs
  // a look at the other.
  const width = screenWidth - w(2 * MARGIN);
  // An empty list is no answer while a load is running: the two columns then stand blank, and the
  // message waits until loading has ended.
  const empty = controller.groups.length === 0 && !controller.loading;
  return (
    <div data-route="/channelList" style={{ position: "absolute", inset: 0, paddingInline: w(MARGIN) }}>
      {empty ? (
        <EmptyView />
      ) : (
        <>
          <div style={{ height: w(150) }} />
          <div style={{ display: "flex", height: screenHeight - w(150) }}>
            <GroupList controller={controller} width={(width / 11) * 3} />
            <ChannelGrid controller={controller} />
          </div>
        </>
      )}
    </div>
  );
});

function EmptyView() {
  return (
    <div data-testid="channel-empty" style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <div style={appTextStyle(sp(28), { color: "#FFFFFF" })}>{tr("no_channel")}</div>
      <img src="assets/images/empty_history.png" alt="" style={{ width: w(236), height: w(120) }} />
    </div>
  );
}

const GroupList = observer(function GroupList({ controller, width }: { controller: ChannelListController; width: number }) {
  // A blank column of the same width keeps the grid in its place until there are groups.
  if (controller.groups.length === 0) return <div style={{ width, flex: "none" }} />;
  return (
    <div data-testid="group-list" ref={controller.groupScrollController.attach} style={{ width, flex: "none", height: "100%", overflowY: "auto", scrollbarWidth: "none" }}>
      {controller.groups.map((group, index) => (
        <GroupRow key={group.id} controller={controller} index={index} width={width} />
      ))}
    </div>
  );
});

const GroupRow = observer(function GroupRow({ controller, index, width }: { controller: ChannelListController; index: number; width: number }) {
  const group = controller.groups[index];
  const selected = controller.groupIndex === index;
  // Both ends of the window count as lit: with a `fadeRange` of [7, 14], rows 7 and 14 are opaque,
  // while 6 and 15 drop to 0.3.
  const lit = ChannelListGeometry.isLit(index, controller.fadeRange);
  // This is the layout size. The selected row enlarges the logo by a transform, 48 to 72 units,
  // which takes no layout space: 12 units spill over each side, and the 30-unit gap keeps them off
  // the name.
  const logo = w(48);
  // `|| undefined` makes React leave the attribute out; a plain false would be written as the text
  // "false" and still match a selector for the attribute.
  return (
    <div data-group-row={index} data-selected={selected || undefined} data-faded={!lit || undefined} style={{ opacity: lit ? 1 : 0.3 }}>
      <DpadContainer
        ref={controller.groupKeys[index]}
        acceptRepeat
        radius={0}
        onSelect={() => controller.groupClick(index)}
        onEnter={() => controller.groupClick(index)}
        onAnyKey={(_, highlighted, label) => controller.groupFocus(highlighted, label, index)}
        child={
          <div
            role="button"
            onClick={() => controller.groupClick(index)}
            style={{
              boxSizing: "border-box",
              width,
              height: w(selected ? ChannelListGeometry.selectedRowHeight : ChannelListGeometry.groupRowHeight),
              paddingInline: w(30),
              display: "flex",
              alignItems: "center",
              gap: w(30),
              // Fades towards the row's end edge, mirrored under right-to-left text.
              background: selected ? `linear-gradient(to ${Utils.isRTL() ? "left" : "right"}, rgba(128,128,128,0.8), rgba(128,128,128,0))` : undefined,
            }}
          >
            <div style={{ flex: "none", transform: selected ? "scale(1.5)" : undefined }}>
              <CircleImageWidget url={group.groupLogo} name={group.groupName} width={logo} height={logo} />
            </div>
            <div style={{ minWidth: 0, flex: 1 }}>
              <div data-group-name="" style={appTextStyle(sp(selected ? 36 : 32), { color: "#FFFFFF", fontWeight: selected ? 700 : 400, overflow: "ellipsis" })}>
                {group.groupName}
              </div>
              {selected && (
                <div data-group-total="" style={{ marginTop: w(10), ...appTextStyle(sp(24), { color: "#FFFFFF" }) }}>
                  <LtrText>{`${group.total ?? 0} Channels`}</LtrText>
                </div>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
});

const ChannelGrid = observer(function ChannelGrid({ controller }: { controller: ChannelListController }) {
  const { gridWidth, cellWidth, cellHeight, gap } = channelGridMetrics();
  const grid = controller.channelScrollController;
  const count = controller.channels.length;
  // Without channels no scroll element is attached; the blank box only keeps the grid's width.
  if (count === 0) return <div style={{ width: gridWidth, flex: "none" }} />;
  // The key holds the index as well as the id, so repeated or absent ids stay distinct. Down is
  // passed on only where a card lies directly below: with 4 columns and 10 channels, cards 0 to 5
  // pass it, but 6 does not, as 6 + 4 is past the end. Left is held back in the first column.
  return (
    // The cards pass their arrows to traversal: bounded to the grid, Right at its end stays put.
    <FocusScope kind="group" debugLabel="ChannelGrid">
      <div
        data-testid="channel-grid"
        ref={grid.attach}
        onScroll={() => {
          // Several scroll events can arrive at the end, so this may be called more than once for
          // the same page.
          if (grid.offset >= grid.maxScrollExtent) controller.loadMoreChannels();
        }}
        style={{ width: gridWidth, flex: "none", height: "100%", overflowY: "auto", scrollbarWidth: "none", overscrollBehavior: "contain" }}
      >
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${CHANNEL_COLUMNS}, ${cellWidth}px)`,
            gridAutoRows: cellHeight,
            gap,
            padding: `${w(10)}px ${w(20)}px`,
          }}
        >
          {controller.channels.map((channel, index) => (
            <ChannelCell
              key={`${channel.id ?? ""}-${index}`}
              index={index}
              channel={channel}
              likedIds={controller.likedIds}
              width={cellWidth}
              height={cellHeight}
              boxRef={controller.channelKeys[index]}
              handlers={controller.cellHandlers}
              passUp
              passRight
              passDown={index < count - CHANNEL_COLUMNS}
              passLeft={index % CHANNEL_COLUMNS !== 0}
            />
          ))}
        </div>
      </div>
    </FocusScope>
  );
});
