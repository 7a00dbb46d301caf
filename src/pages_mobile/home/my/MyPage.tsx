/*
 * Draws the "my" tab from a MyController: the profile, the menu with the favourites, and the scan
 * icon. The page picks one of two layouts, a single scroller with a fixed header or two halves
 * side by side, and both are built from the same Profile, Menu and ScanIcon. State only flows down
 * from the controller's observables, and taps go back as calls to its methods. Nothing but the
 * background is drawn until loggedIn is true, which loadData sets, if need be after the profile
 * creation has closed.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { r, sp, useScale, w } from "../../../framework/scale/Scale";
import { DeviceInfo } from "../../../platform/DeviceInfo";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { Utils } from "../../../utils/Utils";
import { AvatarWidget } from "../../../widget/AvatarWidget";
import { ScaleType } from "../../../widget/ImageSource";
import { ImageWidget } from "../../../widget/ImageWidget";
import { FAVORITES_FOR_LIST, MyController } from "./MyController";
import { useController } from "../../../framework/registry/useController";

/** A forward arrow, pointing the other way under right-to-left text. */
function Arrow({ size, color }: { size: number; color: string }) {
  // One path serves both directions, since the whole drawing is mirrored. It is hidden from screen
  // readers because the label beside it already names the row.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: "none", transform: Utils.isRTL() ? "scaleX(-1)" : undefined }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A function and not a constant, because w() has to be asked again at each render to follow the
 * current scale. Each caller also gets its own object to spread and override, as the favourites
 * header does with the cursor. The border-box sizing keeps the side padding inside the full width.
 */
const rowStyle = (): CSSProperties => ({ display: "flex", alignItems: "center", boxSizing: "border-box", width: "100%", padding: `0 ${w(50)}px`, cursor: "pointer" });

/**
 * The empty stretching element pushes the arrow to the far end whatever the length of the label.
 */
function MenuRow({ name, label, picture, onTap }: { name: string; label: string; picture: string; onTap: () => void }) {
  return (
    <div role="button" data-menu-row={name} className="ink-row" onClick={onTap} style={{ ...rowStyle(), height: w(140), flex: "none" }}>
      <img src={picture} alt="" style={{ width: w(68), height: w(68) }} />
      <div style={{ width: w(30) }} />
      <span style={appTextStyle(sp(38), { color: "#FFFFFF" })}>{label}</span>
      <div style={{ flex: 1 }} />
      <Arrow size={w(44)} color="#999999" />
    </div>
  );
}

/**
 * The list is observed by reference only: putting in a new array redraws this part, while changing
 * the present array in place does not.
 */
const Favorites = observer(function Favorites({ controller }: { controller: MyController }) {
  const list = controller.favoriteList;
  if (list.length === 0) return null;
  // The arrow, the cursor and openFavorites share one threshold and have to agree. With four
  // entries the strip shows, but the header has no arrow and a tap on it does nothing; with five
  // the arrow appears and the tap opens the list. The strip's keys include the position because a
  // video id can be null, and playFavorite ignores entries that lack an id or a source type.
  return (
    <>
      <div role="button" data-testid="my-favorites" onClick={() => controller.openFavorites()} style={{ ...rowStyle(), cursor: list.length >= FAVORITES_FOR_LIST ? "pointer" : "default" }}>
        <span style={appTextStyle(sp(38), { color: "#FFFFFF" })}>{tr("my_list")}</span>
        <div style={{ flex: 1 }} />
        {list.length >= FAVORITES_FOR_LIST && (
          <span data-testid="my-favorites-arrow">
            <Arrow size={w(44)} color="#999999" />
          </span>
        )}
      </div>
      <div data-testid="my-favorites-strip" style={{ flex: "none", width: "100%", height: w(375), margin: `${w(40)}px 0`, overflowX: "auto", overflowY: "hidden" }}>
        <div style={{ display: "flex", gap: w(20), padding: `0 ${w(50)}px`, width: "max-content" }}>
          {list.map((entry, index) => (
            <div key={`${entry.videoId}-${index}`} role="button" data-favorite={entry.videoId ?? ""} onClick={() => controller.playFavorite(entry)} style={{ flex: "none", cursor: "pointer" }}>
              <ImageWidget url={entry.videoPic} width={w(250)} height={w(375)} scaleType={ScaleType.centerCrop} fit="cover" />
            </div>
          ))}
        </div>
      </div>
    </>
  );
});

const Menu = observer(function Menu({ controller }: { controller: MyController }) {
  // The favourites are their own observer, so a new list redraws them without the rows around
  // them. The server card is 980 units wide but gives way to a narrower column, such as the
  // tablet's right half.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        role="button"
        data-testid="my-media-server"
        onClick={() => void controller.openServer()}
        style={{ flex: "none", width: w(980), maxWidth: "100%", height: w(200), boxSizing: "border-box", background: "#FFFFFF", borderRadius: r(24), display: "flex", alignItems: "center", padding: `0 ${w(30)}px`, gap: w(30), cursor: "pointer" }}
      >
        <img src="assets/images/default_head.svg" alt="" style={{ width: w(140), height: w(140), flex: "none" }} />
        <span style={{ flex: 1, minWidth: 0, ...appTextStyle(sp(48), { color: "#333333", overflow: "ellipsis" }) }}>{tr("media_server")}</span>
        <Arrow size={w(48)} color="#666666" />
      </div>
      <div style={{ flex: "none", height: w(50) }} />
      <Favorites controller={controller} />
      <MenuRow name="download" label={tr("download")} picture="assets/images/me_download.svg" onTap={() => void controller.openDownloads()} />
      <MenuRow name="feedback" label={tr("feedback")} picture="assets/images/me_feedback.svg" onTap={() => controller.openFeedback()} />
      <MenuRow name="share" label={tr("share_with_friends")} picture="assets/images/me_share.svg" onTap={() => controller.share()} />
      <MenuRow name="settings" label={tr("settings")} picture="assets/images/me_setting.svg" onTap={() => controller.openSettings()} />
      <MenuRow name="about" label={tr("about")} picture="assets/images/me_about.svg" onTap={() => void controller.openAbout()} />
      <div style={{ flex: "none", height: w(200) }} />
    </div>
  );
});

/**
 * A full-width centred line at a height in design units, measured from the nearest positioned
 * ancestor: the sticky header on a phone, the left half on a tablet. The avatar covers 200 to 500,
 * so the name at 509 starts 9 units below it.
 */
const at = (top: number): CSSProperties => ({ position: "absolute", top: w(top), left: 0, right: 0, textAlign: "center" });

const Profile = observer(function Profile({ controller }: { controller: MyController }) {
  // Each part has a fixed place, so nothing shifts when the avatar is missing. That happens at
  // every reload, as loadData clears the path first, while the name and id keep their old text
  // until new ones arrive.
  return (
    <>
      {controller.avatarPath !== "" && (
        <div style={{ position: "absolute", top: w(200), left: "50%", transform: "translateX(-50%)" }}>
          <AvatarWidget path={controller.avatarPath} isCircle={false} size={w(300)} />
        </div>
      )}
      <div data-testid="my-user-name" style={{ ...at(509), ...appTextStyle(sp(64), { color: "#FFFFFF", fontWeight: 600 }), userSelect: "text", WebkitUserSelect: "text" }}>
        {controller.userName}
      </div>
      <div data-testid="my-user-id" style={{ ...at(593), ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 600 }) }}>
        {controller.userId}
      </div>
    </>
  );
});

/**
 * The place is spread last and must supply the edges, since the icon itself is only positioned
 * absolutely. Further taps while the scanner is open are dropped by the controller.
 */
function ScanIcon({ controller, place }: { controller: MyController; place: CSSProperties }) {
  return (
    <img role="button" data-testid="my-scan" src="assets/images/icon_scan.svg" alt="scan" onClick={() => void controller.scanQrCode()} style={{ position: "absolute", width: w(80), height: w(80), cursor: "pointer", ...place }} />
  );
}

const PhoneLayout = observer(function PhoneLayout({ controller }: { controller: MyController }) {
  // The menu's wrapper is positioned and comes after the sticky header, which is what makes it
  // paint over the header as it scrolls. The colour band is 800 units high in a 700 unit header,
  // so it reaches 100 units behind the menu. It waits for the avatar path, so the default colour
  // does not flash up before the picture is known. The scan icon is outside the scroller and
  // therefore stays in place.
  return (
    <>
      {/* The header stays put while the menu scrolls over it; a swipe on the header scrolls the menu too. */}
      <div data-my-scroll="" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div data-my-header="" style={{ position: "sticky", top: 0, height: w(700) }}>
          {controller.avatarPath !== "" && <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: w(800), background: controller.avatarColor }} />}
          <Profile controller={controller} />
        </div>
        <div style={{ position: "relative" }}>
          <Menu controller={controller} />
        </div>
      </div>
      <ScanIcon controller={controller} place={{ top: w(120), insetInlineEnd: w(40) }} />
    </>
  );
});

const TabletLayout = observer(function TabletLayout({ controller }: { controller: MyController }) {
  // Only the right half scrolls. The left half must stay positioned, because the profile and the
  // scan icon take their offsets from it. Its colour does not wait for the avatar, so the default
  // or previous one shows until the new one arrives.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex" }}>
      <div style={{ position: "relative", width: "50%", height: "100%", background: controller.avatarColor }}>
        <Profile controller={controller} />
        <ScanIcon controller={controller} place={{ top: w(60), insetInlineStart: w(40) }} />
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${w(30)}px` }}>
        <div style={{ height: w(30) }} />
        <Menu controller={controller} />
      </div>
    </div>
  );
});

/** The phone's "my" tab: the profile, the menu and the scan of a television's code. */
export const MyPage = observer(function MyPage() {
  const { screenWidth, screenHeight } = useScale();
  const controller = useController(MyController)!;
  // A tablet held upright gets the phone layout: a tablet screen of 1280 by 800 gives two halves,
  // one of 800 by 1280 the single scroller.
  const tablet = !DeviceInfo.isPhone(screenWidth, screenHeight) && screenWidth > screenHeight;
  return (
    <div data-route="/my" data-layout={tablet ? "tablet" : "phone"} style={{ position: "absolute", inset: 0, background: "#111111", overflow: "hidden" }}>
      {controller.loggedIn && (tablet ? <TabletLayout controller={controller} /> : <PhoneLayout controller={controller} />)}
    </div>
  );
});
