import { createRef, useEffect, useState, type RefObject } from "react";
import { useFocusWithin } from "../../framework/focus/FocusBinding";
import { observer } from "mobx-react-lite";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { w, sp } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { AppTranslation, tr } from "../../translations/AppTranslation";
import { DpadContainer } from "../DpadContainer";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { DialogFrame } from "../dialog/DialogFrame";

/**
 * Tiles take their colour by index modulo 4, so the tile at index 4 starts again with the first
 * colour. The length has to stay in step with that 4.
 */
export const tileColors = ["#002764", "#FFDF00", "#C70B1E", "#006C35"] as const;

/** The display languages the app itself has, offered when the host gives no usable table. */
export const builtInLanguages: Readonly<Record<string, { full_name: string }>> = {
  "en-US": { full_name: "English" },
  "es-ES": { full_name: "Español" },
  "pt-BR": { full_name: "Português" },
  ar: { full_name: "العربية" },
};

/**
 * The codes are the keys of config, and their order is the order of the tiles.
 */
export interface LanguageTable {
  codes: string[];
  config: Record<string, unknown>;
}

/** The host's language table; the built-in languages when it is missing, unreadable or empty. */
export function readLanguageTable(text: string | null): LanguageTable {
  // Null text decodes to null, broken JSON throws, and arrays and {} fail the check; all of these
  // end at the built-in table. The entries themselves are not checked here, which is why config
  // holds unknown values.
  try {
    const decoded: unknown = text === null ? null : JSON.parse(text);
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded) && Object.keys(decoded).length > 0) {
      const config = decoded as Record<string, unknown>;
      return { codes: Object.keys(config), config };
    }
  } catch {
    // falls back below
  }
  // The spread gives the caller its own outer object, so adding or removing a code there leaves
  // the built-in table as it was.
  return { codes: Object.keys(builtInLanguages), config: { ...builtInLanguages } };
}

/**
 * Falls back to the code itself when the entry is missing, is not an object or has no string name:
 * with {"fr-FR": {}} the tile reads "fr-FR".
 */
export function fullName(config: Record<string, unknown>, code: string): string {
  const entry = config[code];
  const name = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>).full_name : undefined;
  return typeof name === "string" ? name : code;
}

/** The television's first-start choice of the display language: one coloured tile per language. */
export const SelectLanguageDialogWidget = observer(function SelectLanguageDialogWidget({ onSelectLanguage }: { onSelectLanguage: (code: string) => void }) {
  const [table, setTable] = useState<LanguageTable | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [tileKeys, setTileKeys] = useState<RefObject<DpadContainerState | null>[]>([]);
  const currentLanguage = AppTranslation.getLocaleString(AppTranslation.locale ?? AppTranslation.enUS);

  useEffect(() => {
    FirebaseReportUtils.instance.reportScreen("SelectLanguageDialogPage");
    let live = true;
    void ApiService.instance
      .getLanguageConfig()
      .catch(() => null)
      .then((text) => {
        if (!live) return;
        const loaded = readLanguageTable(text);
        setTable(loaded);
        setTileKeys(loaded.codes.map(() => createRef<DpadContainerState>()));
        setSelectedIndex(loaded.codes.indexOf(currentLanguage));
      });
    return () => {
      live = false;
    };
    // The table is loaded once, for the language in use when the dialog opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The focus keeper: whenever no tile holds the focus, the selected one takes it back.
  useEffect(() => {
    const keeper = setInterval(() => {
      if (selectedIndex === -1) return;
      if (tileKeys.some((key) => key.current?.focusNode.hasFocus)) return;
      tileKeys[selectedIndex]?.current?.focus();
    }, 1000);
    return () => clearInterval(keeper);
  }, [selectedIndex, tileKeys]);

  const codes = table?.codes ?? [];
  // The tile that takes the focus becomes the selected one.
  const tiles = useFocusWithin((focused) => {
    const tile = focused?.closest<HTMLElement>("[data-language-tile]");
    if (tile) setSelectedIndex(Number(tile.dataset.languageTile));
  });
  return (
    <DialogFrame label="select-language-dialog" boxStyle={{ width: w(800), height: w(372), background: "#222222", borderRadius: w(24), display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: w(48) }} />
      <div style={appTextStyle(sp(32), { color: "#FFFFFF", fontWeight: 700 })}>{tr("choose_language")}</div>
      <div ref={tiles} style={{ marginTop: w(65), minHeight: w(148), maxHeight: w(168), display: "flex", alignItems: "center" }}>
        {codes.map((code, i) => {
          const selected = i === selectedIndex;
          const choose = () => onSelectLanguage(code);
          return (
            <div key={code} data-testid={`language-tile-${code}`} data-language-tile={i} data-selected={selected || undefined}>
              <DpadContainer
                ref={tileKeys[i]}
                autoFocus={code === currentLanguage}
                passUp
                passDown
                passLeft
                passRight
                acceptRepeat
                onSelect={choose}
                onEnter={choose}
                child={
                  <div
                    onClick={choose}
                    style={{
                      boxSizing: "border-box",
                      width: w(selected ? 168 : 148),
                      height: w(selected ? 168 : 128),
                      margin: `${selected ? 0 : w(10)}px ${w(10)}px`,
                      background: tileColors[i % 4],
                      borderRadius: w(8),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      textAlign: "center",
                      ...appTextStyle(sp(selected ? 28 : 24), { color: i === 1 ? "#000000" : "#FFFFFF" }),
                    }}
                  >
                    {fullName(table?.config ?? {}, code)}
                  </div>
                }
              />
            </div>
          );
        })}
      </div>
      <div style={{ height: w(40) }} />
    </DialogFrame>
  );
});
