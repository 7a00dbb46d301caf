/*
 * Renders the episode list of one series from its DownloadItemController. As an observer it
 * renders again when the title, the edit state, the pane state or a row changes, and it sends
 * taps, deletions and scrolls back to the controller by row index.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { DownloadModel } from "../../data/model/DownloadModel";
import { tr } from "../../translations/AppTranslation";
import { AppBarTextButton, MobileAppBar } from "../../widget/MobileAppBar";
import { SlideActionList } from "../../widget/SlideActionList";
import { DownloadItemController } from "./DownloadItemController";
import { DownloadRowView } from "./DownloadRowView";
import { episodeSubtitle, FILM, SERIES, STATUS_FINISHED } from "./downloadRows";
import { useController } from "../../framework/registry/useController";

/**
 * Keyed by record rather than by position, so the remaining rows keep their identity when one
 * above them is deleted.
 */
const recordKey = (row: DownloadModel) => String(row.id);

/** "/download/episode": the downloads of one series. */
export const DownloadItemPage = observer(function DownloadItemPage() {
  const controller = useController(DownloadItemController)!;
  // Copying reads the whole list during this observer's render, which subscribes the page to every
  // slot, and gives SlideActionList a new plain array after each change.
  const rows = controller.itemList.slice();
  // Without a series id the rows fall back to the backdrop and the title, and a finished series
  // record gets no play mark; a finished film has one either way.
  const ofSeries = controller.videoId !== null;
  const onDelete = useCallback((index: number) => controller.deleteRow(index), [controller]);
  return (
    <div data-page="download-episode" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <MobileAppBar title={controller.title} action={<AppBarTextButton label={tr(controller.isEdit ? "done" : "edit")} onTap={() => controller.onEdit()} />} />
      <SlideActionList
        items={rows}
        keyOf={recordKey}
        paneOpen={controller.paneOpen}
        onDelete={onDelete}
        onScroll={() => controller.onScroll()}
        renderRow={(row, index) => (
          <DownloadRowView
            row={row}
            picture={ofSeries ? row.episodePic : row.backdropPath}
            name={ofSeries ? row.fileName : row.title}
            subtitle={episodeSubtitle(row)}
            playMark={row.status === STATUS_FINISHED && (row.sourceType === FILM || (ofSeries && row.sourceType === SERIES))}
            onTap={() => controller.onTap(index)}
          />
        )}
      />
    </div>
  );
});
