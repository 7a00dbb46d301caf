// A page of focus boxes, video cards and rows for the browser tests and the benchmark.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { FocusRoot } from "../../src/framework/focus/FocusBinding";
import { Keys } from "../../src/framework/keys/Keys";
import { Scale } from "../../src/framework/scale/Scale";
import { TagVideoModel } from "../../src/data/model/TagVideoModel";
import { VideoInfo } from "../../src/data/model/VideoInfo";
import { AppTranslation } from "../../src/translations/AppTranslation";
import { DpadContainer } from "../../src/widget/DpadContainer";
import { RowListWidget } from "../../src/widget/RowListWidget";
import { rowRecord } from "../../src/widget/RowRecord";
import { VideoCard } from "../../src/widget/VideoCard";

/**
 * Declares the page's log on window, so that writing to it type-checks.
 */
declare global {
  interface Window {
    __log: string[];
  }
}

const query = new URLSearchParams(location.search);
/**
 * Looks the array up on each call, so entries go to whatever array window.__log holds at that
 * moment.
 */
const log = (entry: string) => window.__log.push(entry);
window.__log = [];
// Set before anything is drawn, so the first layout already runs from right to left.
if (query.has("rtl")) document.documentElement.dir = "rtl";
Scale.setDesignSize(1920, 1080);

// A transparent picture, so that cards finish loading without a network.
const picture = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";
/**
 * The ids count up from first, so separate lists can be given separate ranges.
 */
const videos = (n: number, first: number) => Array.from({ length: n }, (_, i) => new VideoInfo({ videoId: first + i, videoPic: picture, sourceType: 2 }));
/**
 * Without a parameter "12,1" gives a row of twelve cards above a row of one, which exercises the
 * move from a long row to a short one.
 */
const rowLengths = (query.get("rows") ?? "12,1").split(",").map(Number);
/**
 * Built once outside the components, so the card keys stay the same across renders. Row 1 starts
 * at id 1000, and the grid uses ids from 5000.
 */
const rows = rowLengths.map((n, r) => rowRecord(new TagVideoModel({ tagId: r, tagTitle: `Row ${r}`, videoList: videos(n, r * 1000) })));

function Boxes() {
  // Each handler writes one entry that starts with the box's name, such as "a:down:true", so the
  // order of the entries shows the order of the callbacks.
  const box = (name: string, flags: Partial<Record<"passUp" | "passDown" | "passLeft" | "passRight", boolean>>, autoFocus = false) => (
    <DpadContainer
      {...flags}
      autoFocus={autoFocus}
      scaleOnFocus
      showBorder
      highlightColor="#444"
      onSelect={() => log(`${name}:select`)}
      onEnter={() => log(`${name}:enter`)}
      onClickUp={() => log(`${name}:clickUp`)}
      onMenu={() => log(`${name}:menu`)}
      onUp={(_, lit) => log(`${name}:up:${lit}`)}
      onDown={(_, lit) => log(`${name}:down:${lit}`)}
      onLeft={() => log(`${name}:left`)}
      onRight={() => log(`${name}:right`)}
      onAnyKey={(_, lit, label) => log(`${name}:any:${lit}:${label}`)}
      child={<div style={{ width: 200, height: 60, display: "flex", alignItems: "center", justifyContent: "center" }} data-box={name}>{name}</div>}
    />
  );
  return (
    <div style={{ display: "flex", gap: 40, padding: 20 }}>
      {box("a", { passRight: true, passDown: true }, true)}
      {box("b", { passLeft: true, passRight: false, passDown: true })}
    </div>
  );
}

function Rows() {
  // Remembers the focused index per row. The array is changed in place and needs no render,
  // because the cards are lit through their keys.
  const [focused] = useState(() => rows.map(() => 0));
  // Moves the light to the same column of another row, limited to that row's last card: from index
  // 7 to a row of one card, min(7, 0) gives 0. Rows outside the list are ignored.
  const move = (from: number, to: number) => {
    if (to < 0 || to >= rows.length) return;
    const target = Math.min(focused[from], rows[to].keys.length - 1);
    // The old card goes dark before the new one is lit, so two cards are not lit by one move.
    rows[from].keys[focused[from]]?.current?.refresh(false);
    rows[to].keys[target]?.current?.refresh(true);
    focused[to] = target;
  };
  return (
    <RowListWidget
      rows={rows}
      showTitle
      onKey={(lit, label, index, row) => {
        // Kept up to date on each key, because move reads the starting column from here.
        focused[row] = index;
        log(`row${row}:key:${lit}:${label}:${index}`);
      }}
      // As the screens do: act on the key-down that the card held, after the key-up has lit it again.
      onDown={(row, lit) => !lit && setTimeout(() => move(row, row + 1), 50)}
      onUp={(row, lit) => !lit && setTimeout(() => move(row, row - 1), 50)}
      onTap={(row, index) => log(`row${row}:tap:${index}`)}
    />
  );
}

/**
 * Lays out 63 cards as nine lines of seven. Row -1 keeps them apart from the numbered rows above.
 */
function Grid() {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(7, max-content)" }} data-grid="">
      {videos(63, 5000).map((video, i) => (
        <VideoCard key={i} index={i} row={-1} itemsPerRow={7} videoId={video.videoId!} sourceType={2} imageUrl={picture} width={180} height={260} passUp passDown passLeft passRight onTap={() => log(`grid:tap:${i}`)} />
      ))}
    </div>
  );
}

/**
 * The presence of "grid" in the address is enough, whatever its value: the grid then appears below
 * the rows and the boxes are left out.
 */
function Lab() {
  return (
    <FocusRoot keys={Keys.instance}>
      {query.has("grid") ? null : <Boxes />}
      <Rows />
      {query.has("grid") ? <Grid /> : null}
    </FocusRoot>
  );
}

// Arabic's texts load before the lab is drawn.
void AppTranslation.switchTo(query.has("rtl") ? AppTranslation.ar : AppTranslation.enUS).then(() => createRoot(document.getElementById("root")!).render(<Lab />));
