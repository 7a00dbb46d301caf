// The television's catalogue grid and its option pickers on the simulated host, for the browser
// tests: "?sourceType=2" films (default) or "?sourceType=3" series. The page stands in for the
// films and series tabs: it owns one grid state and wires the grid's callbacks as they do.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { installSimHost } from "../../sim/install";
import { Api } from "../../src/data/apis/Api";
import { ApiService } from "../../src/data/apis/ApiService";
import { connectHost } from "../../src/platform/host/host";
import { ApplicationRoot } from "../../src/ApplicationRoot";
import { AppTranslation } from "../../src/translations/AppTranslation";
import type { Bindings } from "../../src/framework/navigator/Navigator";
import { tvRoutes } from "../../src/routes/tvRoutes";
import { SpUtils } from "../../src/utils/SpUtils";
import { Utils } from "../../src/utils/Utils";
import { VideoAction } from "../../src/utils/VideoAction";
import { DpadContainer } from "../../src/widget/DpadContainer";
import { VideoGridWidget } from "../../src/widget/grid/VideoGridWidget";

declare global {
  interface Window {
    __gridLab?: { action: VideoAction };
  }
}

const sourceType = Number(new URLSearchParams(location.search).get("sourceType") ?? "2");
const action = new VideoAction();

function GridLab() {
  useEffect(() => {
    action.getDataFromApi(sourceType);
  }, []);
  return (
    <>
      {/* The tab bar's stand-in: the down key leaves it for a grid with videos, as on the home. */}
      <div style={{ position: "absolute", top: 0, left: 0, zIndex: 1 }} data-testid="lab-tab">
        <DpadContainer
          autoFocus
          passDown={false}
          onSelect={() => {}}
          onDown={() => {
            if (action.videos.length > 0) action.focusRequest();
          }}
          child={<span>tab</span>}
        />
      </div>
      <VideoGridWidget
        videoAction={action}
        scrollController={action.scrollController}
        onKey={(highlighted, index) => {
          if (highlighted) action.focusIndex = index;
        }}
        onLoadMore={() => action.loadMoreVideos()}
        onUp={() => action.onVideoUpFocus()}
        onDown={() => action.onVideoDownFocus()}
        onFilterSelect={(kind) => void action.showItemSelect(kind)}
      />
    </>
  );
}

class GridLabBindings implements Bindings {
  dependencies(): void {}
}

async function start(): Promise<void> {
  installSimHost();
  connectHost();
  // A channel without the catalogue-data check, which would otherwise ask the host in between.
  Utils.channelName = "1003";
  await SpUtils.init();
  AppTranslation.setLocale(AppTranslation.enUS);
  Api.instance.initListener();
  await ApiService.instance.initDatabase();
  window.__gridLab = { action };
  createRoot(document.getElementById("root")!).render(
    <ApplicationRoot
      interfaceName="tv"
      designSize={{ width: 1920, height: 1080 }}
      routes={tvRoutes}
      home={{ page: GridLab, binding: new GridLabBindings() }}
      defaultTransition="fade"
      defaultDurationMs={0}
    />,
  );
}

void start();
