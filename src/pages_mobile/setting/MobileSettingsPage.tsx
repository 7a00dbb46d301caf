/*
 * Draws the phone's settings as four scrolling cards of rows, taking what it shows from the
 * controller's observable fields. The helper components hold no state of their own: each gets its
 * value and a callback, and a tap goes back through a controller method whose field change redraws
 * the page. Loading starts only after the first frame, so the page first appears with the
 * controller's defaults and fills in as the version, language table and cache size arrive.
 */
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { r, sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { MobileAppBar } from "../../widget/MobileAppBar";
import { MobileSettingsController } from "./MobileSettingsController";
import { useController } from "../../framework/registry/useController";
import { LtrText } from "../../widget/LtrText";

/**
 * A function rather than a constant, so w and r are evaluated at each render instead of once when
 * the module loads. flex "none" keeps a card at its full height, so the page scrolls instead of
 * squeezing the cards.
 */
const card = (): CSSProperties => ({ flex: "none", marginTop: w(50), padding: `0 ${w(30)}px`, background: "#282828", borderRadius: r(20), display: "flex", flexDirection: "column" });
const divider = <div style={{ flex: "none", height: 1, background: "#3C3C3C" }} />;

/**
 * A numeric height is fixed, while a string makes the row share out the card, which then needs a
 * height of its own. flex 1 has a zero basis, so the percentage itself does not size the row: in a
 * card 400 px high with two "50%" rows and the 1 px divider, each row gets (400 - 1) / 2 = 199.5
 * px and nothing overflows. Leaving out detail drops the second line, but an empty string would
 * still draw it.
 */
function SettingRow({ name, picture, title, detail, control, height }: { name: string; picture: string; title: string; detail?: ReactNode; control: ReactNode; height: number | string }) {
  return (
    <div data-setting-row={name} style={{ display: "flex", alignItems: "center", height, flex: typeof height === "string" ? 1 : "none" }}>
      <img src={picture} alt="" style={{ flex: "none", width: w(68), height: w(68) }} />
      <div style={{ flex: "none", width: w(30) }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(10), marginInlineEnd: w(20) }}>
        <span style={appTextStyle(sp(38), { color: "#FFFFFF" })}>{title}</span>
        {detail !== undefined && (
          <span data-setting-detail="" style={appTextStyle(sp(28), { color: "#727272" })}>
            {detail}
          </span>
        )}
      </div>
      {control}
    </div>
  );
}

/**
 * The active flag changes only the colour; a grey button still calls onTap. When it is false,
 * data-active becomes undefined and React leaves the attribute out, so a selector on its mere
 * presence works.
 */
function CardButton({ name, label, width, active, onTap }: { name: string; label: string; width: number; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={name}
      data-active={active || undefined}
      onClick={onTap}
      style={{
        flex: "none",
        // A longer label widens the button, and past half the row it wraps.
        minWidth: w(width),
        maxWidth: "50%",
        minHeight: w(80),
        padding: `${w(10)}px ${w(20)}px`,
        border: "none",
        borderRadius: r(20),
        background: active ? "#EA2625" : "#3C3C3C",
        cursor: "pointer",
        ...appTextStyle(sp(28), { color: "#FFFFFF" }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * A native list of `items` showing `value`; a value that is not among the items (the table has
 * not arrived, or no longer holds it) shows no choice.
 */
function LanguageSelect({ name, items, value, labelOf, onChoose }: { name: string; items: string[]; value: string; labelOf: (item: string) => string; onChoose: (item: string) => void }) {
  // The select is controlled: after a choice React keeps showing the old value until the
  // controller's field changes, which for the display language comes only after changeLanguage has
  // awaited the store and the locale switch. The empty option is disabled and hidden, so it cannot
  // be picked and onChoose receives one of the items.
  return (
    <select
      data-testid={name}
      value={items.includes(value) ? value : ""}
      onChange={(event) => onChoose(event.target.value)}
      style={{ flex: "none", maxWidth: "45%", border: "none", background: "transparent", textAlign: "right", textAlignLast: "right", ...appTextStyle(sp(38), { color: "#FFFFFF" }) }}
    >
      <option value="" disabled hidden />
      {items.map((item) => (
        <option key={item} value={item} style={{ textAlign: "center", color: "#000000" }}>
          {labelOf(item)}
        </option>
      ))}
    </select>
  );
}

/**
 * Keeps no state: a tap reports the opposite of the on it was given, and the thumb moves once the
 * caller passes the new value. In design units the thumb has a margin of 6 at either end: off it
 * starts at 6, on it starts at 58, and 58 + 56 leaves 6 of the 120. The inline-start inset mirrors
 * the movement in right-to-left layouts.
 */
function Switch({ name, on, onChange }: { name: string; on: boolean; onChange: (on: boolean) => void }) {
  // The 0.8 scale affects only the drawing. Layout still reserves 120 by 68 units, while the
  // switch appears as 96 by 54.4.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={name}
      onClick={() => onChange(!on)}
      style={{ flex: "none", position: "relative", width: w(120), height: w(68), border: "none", borderRadius: w(34), background: on ? "#EA2625" : "#5A5A5A", transform: "scale(0.8)", cursor: "pointer", padding: 0 }}
    >
      <span style={{ position: "absolute", top: w(6), insetInlineStart: on ? w(58) : w(6), width: w(56), height: w(56), borderRadius: "50%", background: "#FFFFFF", transition: "inset-inline-start 150ms" }} />
    </button>
  );
}

/** The phone's settings page ("/setting"). */
export const MobileSettingsPage = observer(function MobileSettingsPage() {
  useScale();
  // MobileSettingsBindings has to register the controller before this renders. The exclamation
  // mark only satisfies the type checker and does nothing at run time.
  const controller = useController(MobileSettingsController)!;
  // What addPostFrameCallback returns is handed to React as the effect's cleanup. Should the
  // effect run again for the same controller, onReady returns early through its started flag.
  useEffect(() => Frame.addPostFrameCallback(() => controller.onReady()), [controller]);
  // LanguageSelect calls this during its own render, outside this observer's tracking, so a change
  // of languageConfig alone would not redraw the labels. They stay in step because
  // getLanguageFromDb replaces the table and the lists in one action, and the lists are read here.
  const labelOf = (item: string) => controller.labelOf(item);
  return (
    <div data-testid="settings-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <MobileAppBar title={tr("settings")} />
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${w(50)}px`, display: "flex", flexDirection: "column" }}>
        <div style={{ ...card(), height: w(200) }}>
          <SettingRow
            name="update"
            height="100%"
            picture="assets/images/icon_setting_update.svg"
            title={tr("system_update")}
            detail={`version ${controller.appVersion}`}
            control={<CardButton name="setting-check-update" label={tr("check_update")} width={280} active={controller.hasAppUpdate} onTap={() => controller.checkUpdate()} />}
          />
        </div>
        <div style={card()}>
          <SettingRow
            name="subtitle"
            height={w(160)}
            picture="assets/images/icon_setting_subtitle.svg"
            title={tr("subtitle_language")}
            control={<LanguageSelect name="setting-subtitle" items={controller.subtitleLanguages} value={controller.subtitleLanguage} labelOf={labelOf} onChoose={(item) => controller.chooseSubtitle(item)} />}
          />
          {divider}
          <SettingRow
            name="audio"
            height={w(160)}
            picture="assets/images/icon_setting_audio.svg"
            title={tr("audio_language")}
            control={<LanguageSelect name="setting-audio" items={controller.audioLanguages} value={controller.audioLanguage} labelOf={labelOf} onChoose={(item) => controller.chooseAudio(item)} />}
          />
          {divider}
          <SettingRow
            name="display"
            height={w(160)}
            picture="assets/images/icon_setting_language.svg"
            title={tr("display_language")}
            control={<LanguageSelect name="setting-display" items={controller.displayLanguages} value={controller.language} labelOf={labelOf} onChoose={(code) => void controller.changeLanguage(code)} />}
          />
        </div>
        <div style={{ ...card(), height: w(400) }}>
          <SettingRow
            name="mobile-data"
            height="50%"
            picture="assets/images/icon_setting_network.svg"
            title={tr("network_configuration")}
            detail={tr("play_with_mobile_data")}
            control={<Switch name="setting-play-mobile" on={controller.playMobile} onChange={(on) => controller.setPlayMobile(on)} />}
          />
          {divider}
          <SettingRow
            name="wifi"
            height="50%"
            picture="assets/images/icon_setting_wifi.svg"
            title={tr("download_wifi")}
            detail={tr("download_wifi_tip")}
            control={<Switch name="setting-wifi-only" on={controller.downloadOnlyWifi} onChange={(on) => controller.setDownloadOnlyWifi(on)} />}
          />
        </div>
        <div style={{ ...card(), height: w(200) }}>
          <SettingRow
            name="cache"
            height="100%"
            picture="assets/images/icon_setting_clean.svg"
            title={tr("clear_storage")}
            detail={
              <>
                {`${tr("clear_all_temporary_files")}: `}
                <LtrText>{controller.cacheSize}</LtrText>
              </>
            }
            control={<CardButton name="setting-clear" label={tr("clear")} width={180} active={controller.hasCache} onTap={() => void controller.clearCache()} />}
          />
        </div>
        <div style={{ flex: "none", height: w(50) }} />
      </div>
    </div>
  );
});
