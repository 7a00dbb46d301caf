import { memo, useMemo, type Ref } from "react";
import { r, sp, w } from "../../framework/scale/Scale";
import type { LiveChannel } from "../../data/model/LiveChannel";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { Utils } from "../../utils/Utils";
import { DpadContainer } from "../DpadContainer";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { FrameSeparateWidget } from "../FrameSeparateWidget";
import { TextImageWidget } from "../TextImageWidget";
import { channelCardText } from "./ChannelCardText";

function cardBox(width: number, height: number) {
  // Darkens towards the card's end edge, mirrored under right-to-left text.
  const background = `linear-gradient(to ${Utils.isRTL() ? "left" : "right"}, #2A2A2A, #161616)`;
  return { boxSizing: "border-box", width, height, padding: w(20), borderRadius: r(8), background, display: "flex", alignItems: "center" } as const;
}

/** The face of a channel card: logo, cleaned name, quality tags and the like mark. */
export function ChannelCardFace({ channel, likedIds, width, height }: { channel: LiveChannel; likedIds: readonly string[]; width: number; height: number }) {
  const { name, tags, liked } = channelCardText(channel, likedIds);
  return (
    <div data-channel-card={channel.id ?? ""} style={cardBox(width, height)}>
      <div style={{ flex: "none" }}>
        <TextImageWidget width={w(100)} height={w(100)} url={channel.tvgLogo} title={name} />
      </div>
      <div style={{ width: w(30), flex: "none" }} />
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: w(10) }}>
        <div data-channel-name="" style={{ ...appTextStyle(sp(28), { color: "#FFFFFF" }), ...clampLines(2) }}>
          {name}
        </div>
        {(tags.length > 0 || liked) && (
          <div style={{ display: "flex", gap: w(10) }}>
            {tags.map((tag) => (
              <img key={tag} data-channel-tag={tag} src={`assets/images/ic_tag_${tag.toLowerCase()}.svg`} alt={tag} style={{ width: w(24), height: w(24) }} />
            ))}
            {liked && <img data-channel-liked="" src="assets/images/ic_like.svg" alt="" style={{ width: w(24), height: w(24) }} />}
          </div>
        )}
      </div>
    </div>
  );
}

/** What a channel cell reports, by the cell's index; one object for the whole grid. */
export interface ChannelCellHandlers {
  select(index: number): void;
  /**
   * Optional: a grid without a menu leaves it out, and the cell's optional call then does nothing.
   */
  menu?(index: number): void;
  /**
   * Called from the box's any-key callback, so an implementer has to check `label` for the keys it
   * cares about.
   */
  arrow(highlighted: boolean, label: string, index: number): void;
}

export interface ChannelCellProps {
  index: number;
  channel: LiveChannel;
  /**
   * Compared by reference. Changing the array in place would leave the like mark stale, and a new
   * array on each render would rebuild the cells.
   */
  likedIds: readonly string[];
  width: number;
  height: number;
  boxRef: Ref<DpadContainerState>;
  /**
   * Must be the same object between renders, since a new one defeats the memo of every cell that
   * receives it.
   */
  handlers: ChannelCellHandlers;
  passUp: boolean;
  passDown: boolean;
  passLeft: boolean;
  passRight: boolean;
}

/**
 * A grid cell of a channel: a focus box with the highlight border and the grow around the card,
 * built in its own frame turn behind the bare card box. It is built again only when what it
 * shows or how it passes keys changes.
 */
export const ChannelCell = memo(function ChannelCell(props: ChannelCellProps) {
  const { index, channel, likedIds, width, height, boxRef, handlers, passUp, passDown, passLeft, passRight } = props;
  // All the props are dependencies because the element and its closures capture them. If `index`
  // were left out, for instance, a cell moved from 3 to 4 would go on reporting 3.
  const child = useMemo(
    () => (
      <DpadContainer
        ref={boxRef}
        showBorder
        scaleOnFocus
        acceptRepeat
        radius={r(8)}
        passUp={passUp}
        passDown={passDown}
        passLeft={passLeft}
        passRight={passRight}
        onSelect={() => handlers.select(index)}
        onEnter={() => handlers.select(index)}
        onMenu={() => handlers.menu?.(index)}
        onAnyKey={(_, highlighted, label) => handlers.arrow(highlighted, label, index)}
        child={
          <div role="button" onClick={() => handlers.select(index)} onContextMenu={(event) => {
            // Keeps the browser's own menu from opening over the one the handler shows.
            event.preventDefault();
            handlers.menu?.(index);
          }}>
            <ChannelCardFace channel={channel} likedIds={likedIds} width={width} height={height} />
          </div>
        }
      />
    ),
    [index, channel, likedIds, width, height, boxRef, handlers, passUp, passDown, passLeft, passRight],
  );
  // The bare box holds the cell's place until its turn comes.
  return <FrameSeparateWidget index={index} placeHolder={<div style={cardBox(width, height)} />} child={child} />;
});
