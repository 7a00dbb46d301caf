/*
 * Renders the downloads page from its DownloadController, either as a list of rows or as an empty
 * notice. Progress events and reloads change the controller's list, which renders this observer
 * again; taps and deletions go back by row index. Unlike the episode page, the delete actions
 * follow the edit state directly, with no scroll handler to hide them.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { DownloadModel } from "../../data/model/DownloadModel";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { AppBarTextButton, MobileAppBar } from "../../widget/MobileAppBar";
import { SlideActionList } from "../../widget/SlideActionList";
import { DownloadController } from "./DownloadController";
import { DownloadRowView } from "./DownloadRowView";
import { downloadSubtitle, FILM, STATUS_FINISHED } from "./downloadRows";
import { useController } from "../../framework/registry/useController";

/**
 * A film row is one record and uses the record id, while a series row stands for several records
 * and uses their shared video id. The source type in front keeps a film with record id 12 apart
 * from a series with video id 12.
 */
const downloadRowKey = (row: DownloadModel) => `${row.sourceType}:${row.sourceType === FILM ? row.id : row.videoId}`;

/** "/download": the host's downloads, a row per film and per series. */
export const DownloadPage = observer(function DownloadPage() {
  const controller = useController(DownloadController)!;
  // The copy subscribes the page to the whole list. Its length also decides the layout: deleting
  // the last row removes both the list and the edit button in the same render.
  const rows = controller.itemList.slice();
  // The index refers to the list as last rendered; deleteRow ignores one that no longer has a row.
  const onDelete = useCallback((index: number) => controller.deleteRow(index), [controller]);
  return (
    <div data-page="download" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <MobileAppBar title={controller.title} action={rows.length > 0 && <AppBarTextButton label={tr(controller.isEdit ? "done" : "edit")} onTap={() => controller.onEdit()} />} />
      {rows.length === 0 ? (
        <EmptyDownloads />
      ) : (
        <SlideActionList
          items={rows}
          keyOf={downloadRowKey}
          paneOpen={controller.isEdit}
          onDelete={onDelete}
          renderRow={(row, index) => (
            <DownloadRowView
              row={row}
              picture={row.backdropPath}
              name={row.title}
              subtitle={downloadSubtitle(row)}
              playMark={row.sourceType === FILM && row.status === STATUS_FINISHED}
              onTap={() => void controller.onTap(index)}
            />
          )}
        />
      )}
    </div>
  );
});

/**
 * Appears whenever the list has no rows, which includes the time before the first answer arrives
 * and the case where the answer decodes to null.
 */
function EmptyDownloads() {
  return (
    <div data-testid="downloads-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <div style={{ height: w(250) }} />
      <img src="assets/images/icon_download_empty.svg" alt="" style={{ width: w(300), height: w(300) }} />
      <div style={{ height: w(40) }} />
      <div style={{ ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 600 }), maxWidth: w(420), textAlign: "center" }}>{tr("no_downloads")}</div>
    </div>
  );
}
