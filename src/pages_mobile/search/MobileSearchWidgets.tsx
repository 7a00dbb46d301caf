/*
 * Holds the parts the phone's search pages share: a frame that stacks app bar, field and content,
 * a poster grid, and the tap handler that starts playback. The field component keeps no text of
 * its own: typing goes out through a callback of the page, and the new text comes back as a prop.
 * The bar, the field and the gap keep their heights in the frame's column, so the content passed
 * in has to size itself to the space that is left.
 */
import type { ReactNode, RefObject } from "react";
import { observer } from "mobx-react-lite";
import type { VideoInfo } from "../../data/model/VideoInfo";
import { Navigator } from "../../framework/navigator/Navigator";
import { r, sp, w } from "../../framework/scale/Scale";
import { AppColors } from "../../theme/AppColors";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { PlayUtils } from "../../utils/PlayUtils";
import { Utils } from "../../utils/Utils";
import { SearchInput } from "../../widget/SearchInput";
import { VideoCard, videoInfoCardProps } from "../../widget/VideoCard";

/** Plays a catalogue item on the phone. */
export function playOnPhone(video: VideoInfo): void {
  // An item without an id is played as 0 and one without a source type as 2. The ?? operator
  // replaces only null and undefined, so a source type of 0 is passed on unchanged.
  PlayUtils.playVideoMobile(video.videoId ?? 0, video.sourceType ?? 2);
}

/** The app bar of the search pages: the back button and the centred title. */
function SearchAppBar({ title }: { title: string }) {
  // The back button is positioned absolutely and takes no room in the row, which keeps the title
  // centred on the full width of the bar. In a right-to-left layout insetInlineStart moves the
  // button to the right edge, and the arrow is mirrored to match.
  return (
    <div style={{ position: "relative", height: w(160), flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        role="button"
        aria-label={tr("back")}
        data-testid="search-back"
        onClick={() => Navigator.instance.back()}
        style={{ position: "absolute", insetInlineStart: w(20), width: w(120), height: w(120), display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <svg viewBox="0 0 24 24" width={w(64)} height={w(64)} fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" style={{ transform: Utils.isRTL() ? "scaleX(-1)" : undefined }}>
          <path d="M15 5l-7 7 7 7" />
        </svg>
      </div>
      <span style={{ ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 700 }) }}>{title}</span>
    </div>
  );
}

/**
 * What a search page hands to the shared field. The page owns the text and does the emptying; the
 * field only reports what the user did.
 */
export interface MobileSearchFieldProps {
  /**
   * Gives the page's controller access to the input element, for example to blur it on closing;
   * current is null while the field is not mounted.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search action with a non-empty text. */
  onSearch: () => void;
  /**
   * Set by the page and not derived from value: the search page ties it to the current text, the
   * result page to the term it was opened with.
   */
  showClear: boolean;
  onClear: () => void;
}

/** The phone's search field: a form, so that the keyboard's action key searches. */
function MobileSearchField({ inputRef, value, onChange, onSearch, showClear, onClear }: MobileSearchFieldProps) {
  return (
    <form
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the document anew.
        event.preventDefault();
        // An empty text ends here, so the pages' callbacks need no check for it. A text of blanks
        // alone still counts as a term.
        if (value !== "") onSearch();
      }}
      style={{
        width: w(1020),
        height: w(120),
        margin: "0 auto",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        flex: "none",
        background: AppColors.inputFillColor,
        borderRadius: r(12),
      }}
    >
      <div style={{ width: w(30), flex: "none" }} />
      <img src="assets/images/search.svg" alt="" style={{ width: w(48), height: w(48), flex: "none" }} />
      <div style={{ width: w(20), flex: "none" }} />
      <SearchInput inputRef={inputRef} value={value} onChange={onChange} fontSize={sp(40)} background="transparent" />
      {showClear && (
        <div
          role="button"
          aria-label={tr("clear")}
          data-testid="search-clear"
          onClick={onClear}
          style={{ width: w(100), height: "100%", flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <svg viewBox="0 0 24 24" width={w(48)} height={w(48)} fill="none" stroke="#999999" strokeWidth={2} strokeLinecap="round">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </div>
      )}
    </form>
  );
}

/** The top of both search pages: the app bar, the field and a 30-unit gap, then the page's content. */
export function MobileSearchFrame({ title, field, testId, children }: { title: string; field: MobileSearchFieldProps; testId: string; children: ReactNode }) {
  return (
    <div data-page={testId} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <SearchAppBar title={title} />
      <MobileSearchField {...field} />
      <div style={{ height: w(30), flex: "none" }} />
      {children}
    </div>
  );
}

/** Four posters a line; a tap plays the item on the phone. The page around it scrolls. */
export const MobileVideoGrid = observer(function MobileVideoGrid({ videos }: { videos: readonly VideoInfo[] }) {
  // The cell's height follows from its width: a cell 270 units wide is 270 / 0.675 = 400 units
  // high, which leaves 20 units of width and 40 of height around a 250 by 360 poster.
  return (
    <div data-video-grid="" style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", justifyItems: "center" }}>
      {videos.map((video, i) => (
        <div key={i} style={{ width: "100%", aspectRatio: "0.675", display: "flex", justifyContent: "center" }}>
          <VideoCard index={i} row={-1} {...videoInfoCardProps(video)} width={w(250)} height={w(360)} radius={r(12)} itemsPerRow={4} onTap={() => playOnPhone(video)} />
        </div>
      ))}
    </div>
  );
});
