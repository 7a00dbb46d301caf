/*
 * Shows the network logos in a grid that grows tile by tile while their addresses are resolved.
 * The view starts the controller after mounting; the controller appends to logoUrls in network
 * order, and each append renders one more tile. A position therefore means the same network in
 * logoUrls, networks and boxKeys.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { DpadContainer } from "../DpadContainer";
import { ImageWidget } from "../ImageWidget";
import { ScaleType } from "../ImageSource";
import { SelectNetworkController } from "./SelectNetworkController";
import { useController } from "../../framework/registry/useController";

/** The "/network" picker page: the networks' logos in a grid of five columns. */
const SelectNetworkWidgetView = observer(function SelectNetworkWidgetView() {
  const c = useController(SelectNetworkController)!;
  useEffect(() => {
    // start appends to logoUrls without clearing it, so it has to run once per controller: a
    // second run would repeat the tiles. The promise is dropped because an effect may return only
    // a cleanup function.
    void c.start();
  }, [c]);
  return (
    <div data-testid="select-network" style={{ position: "absolute", inset: 0, background: "rgba(20, 20, 20, 0.5)" }}>
      <div style={{ position: "absolute", inset: `${w(186)}px ${w(140)}px`, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={appTextStyle(sp(28), { color: "#B1B1B1" })}>{tr("select_network")}</div>
        <div style={{ height: w(40) }} />
        <div
          ref={c.scrollController.attach}
          style={{ alignSelf: "stretch", flex: 1, overflowY: "auto", scrollbarWidth: "none", display: "grid", gridTemplateColumns: "repeat(5, 1fr)", rowGap: w(50), columnGap: w(30), alignContent: "start" }}
        >
          {c.logoUrls.map((url, i) => {
            // A failed logo lookup still adds an entry, so positions never shift: if the second
            // logo fails, the third tile keeps i = 2 and choose(2) pops the third network.
            const choose = () => c.choose(i);
            // Without a current network selectIndex is -1, and Math.max(-1, 0) lets tile 0 ask for
            // the focus. With 7, tile 7 asks once its logo has arrived, and the controller
            // refreshes it again through boxKeys[7] after the last logo.
            return (
              <div key={i} data-testid={`network-tile-${i}`} onClick={choose} style={{ aspectRatio: "2 / 1" }}>
                <DpadContainer
                  ref={c.boxKeys[i]}
                  radius={w(8)}
                  showBorder
                  passUp
                  passDown
                  passLeft
                  passRight
                  acceptRepeat
                  autoFocus={i === Math.max(c.selectIndex, 0)}
                  onSelect={choose}
                  onEnter={choose}
                  child={
                    <div style={{ borderRadius: w(8), overflow: "hidden", display: "flex", justifyContent: "center" }}>
                      <ImageWidget url={url} cacheName={c.networks[i]?.logo ?? ""} width={w(300)} height={w(150)} scaleType={ScaleType.centerCrop} mirror={false} />
                    </div>
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** The route's page. */
export function SelectNetworkWidget() {
  return <SelectNetworkWidgetView />;
}
