import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { Navigator } from "../../framework/navigator/Navigator";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { h, Scale, sp, w } from "../../framework/scale/Scale";
import { tr } from "../../translations/AppTranslation";
import { CustomVisibilityWidget } from "../CustomVisibilityWidget";
import { AvatarCarousel } from "./AvatarCarousel";
import { UserCreateState, type AvatarCarouselHandle } from "./UserCreateState";

/** The sizes in which the two interfaces' profile-creation pages differ, in design units. */
export interface UserCreateLook {
  /**
   * Also passed to the state, where it turns on the loading overlay and the storing of the device
   * id.
   */
  television: boolean;
  topGap: number;
  carouselHeight: number;
  /**
   * A plain share of the width, not scaled: 0.2 puts five pages across, 0.3 a little over three.
   */
  viewportFraction: number;
  avatarSize: number;
}

/** The profile-creation page of either interface. */
export const UserCreateLayout = observer(function UserCreateLayout({ look }: { look: UserCreateLook }) {
  const route = useRoute();
  // Only its own route: a dialog opened meanwhile, or the page under it while it slides out, stays.
  const [state] = useState(() => new UserCreateState(look.television, () => void (route && Navigator.instance.removeRoute(route))));
  const carousel = useRef<AvatarCarouselHandle | null>(null);

  useEffect(() => {
    state.carousel = {
      stopAutoplay: () => carousel.current?.stopAutoplay(),
      animateToPage: (index) => carousel.current?.animateToPage(index),
    };
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div
      data-testid="user-create"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", background: "#000", color: "#fff" }}
    >
      {/* On a screen too short for the whole column, the top gap gives way, never the carousel. */}
      <div style={{ height: h(look.topGap), flex: "0 1 auto" }} />
      <CustomVisibilityWidget
        visible={state.avatars.length > 0}
        child={
          <AvatarCarousel
            avatars={state.avatars}
            height={h(look.carouselHeight)}
            viewportFraction={look.viewportFraction}
            // The round avatar fits its page: no wider than the page, no higher than the carousel.
            avatarSize={Math.min(w(look.avatarSize), h(look.carouselHeight), Scale.factors.screenWidth * look.viewportFraction)}
            handle={carousel}
          />
        }
      />
      <div style={{ height: h(100), flex: "none" }} />
      <div style={{ fontSize: sp(48), fontWeight: 700 }}>{tr("create_user")}</div>
      <div style={{ height: h(50), flex: "none" }} />
      <div style={{ fontSize: sp(48) }} data-testid="user-create-count">
        {state.count === null ? "" : `${state.count}%`}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ fontSize: sp(32), color: "#727272", textAlign: "center", whiteSpace: "pre-line" }}>{tr("create_user_tip")}</div>
      <div style={{ height: h(100), flex: "none" }} />
    </div>
  );
});
