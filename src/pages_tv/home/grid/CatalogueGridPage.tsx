/*
 * Builds the page component for a catalogue tab from its route name and controller key. The
 * component looks up the controller, draws the grid once there is one, and until then shows the
 * bare dark background. Key, focus, paging and filter events all go to the controller's
 * `videoAction`, which also supplies the scroll controller.
 */
import { observer } from "mobx-react-lite";
import type { Key } from "../../../framework/registry/Registry";
import { VideoGridWidget } from "../../../widget/grid/VideoGridWidget";
import type { CatalogueGridController } from "./CatalogueGridController";
import { useController } from "../../../framework/registry/useController";

/** The page of a films or series tab: the grid of the controller registered under `controllerKey`. */
export function catalogueGridPage(routeName: string, controllerKey: Key<CatalogueGridController>) {
  // Every call makes a new component type, so a call during rendering would remount the grid.
  const Page = observer(function CatalogueGridPage() {
    const controller = useController(controllerKey);
    const a = controller?.videoAction;
    return (
      <div data-route={routeName} style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
        {a && (
          <VideoGridWidget
            videoAction={a}
            scrollController={a.scrollController}
            onKey={(lit, index) => {
              // Losing the light writes nothing, so the index stays at the last lit card.
              if (lit) a.focusIndex = index;
            }}
            onUp={() => a.onVideoUpFocus()}
            onDown={() => a.onVideoDownFocus()}
            onLoadMore={() => a.loadMoreVideos()}
            onFilterSelect={(kind) => void a.showItemSelect(kind)}
          />
        )}
      </div>
    );
  });
  Page.displayName = `CatalogueGridPage(${routeName})`;
  return Page;
}
