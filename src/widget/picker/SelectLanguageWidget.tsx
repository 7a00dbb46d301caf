/*
 * Draws one row per language code in the controller's list and closes the page with the code of
 * the picked row. The list starts empty and is filled once the language table has loaded, so the
 * title and an empty frame come first and the observer renders again with the rows. A click and
 * the DpadContainer's callbacks end in the same choose call.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { DpadContainer } from "../DpadContainer";
import { fullName } from "../region/SelectLanguageDialogWidget";
import { CheckMark } from "./CheckMark";
import { SelectLanguageController } from "./SelectLanguageController";
import { useController } from "../../framework/registry/useController";

/** The "/language" page: the host's display languages, the current one checked and focused. */
const SelectLanguageWidgetView = observer(function SelectLanguageWidgetView() {
  const c = useController(SelectLanguageController)!;
  return (
    <div data-testid="select-language" style={{ position: "absolute", inset: 0, background: "#0F0F0F", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: w(134) }} />
      <div style={appTextStyle(sp(55), { color: "#FFFFFF", fontWeight: 700 })}>{tr("language")}</div>
      <div style={{ width: w(1200), marginTop: w(65), border: `${w(1)}px solid #3C3C3C`, borderRadius: w(8) }}>
        {c.languages.map((code) => {
          const choose = () => c.choose(code);
          // The codes must match exactly: with "en-US" as the current language, a table key "en"
          // gets neither the check mark nor the initial focus. If no key matches, no row asks for
          // focus.
          const current = code === c.currentLanguage;
          // fullName reads languageConfig, which is not observable; the names stay in step because
          // applyTable replaces it in the same action that sets the observed languages.
          return (
            <div key={code} data-testid={`language-row-${code}`} onClick={choose}>
              <DpadContainer
                highlightColor="#3C3C3C"
                passUp
                passDown
                passLeft
                passRight
                acceptRepeat
                autoFocus={current}
                onSelect={choose}
                onEnter={choose}
                child={
                  <div style={{ width: w(1200), boxSizing: "border-box", padding: `0 ${w(16)}px`, minHeight: w(72), display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                    <span style={appTextStyle(sp(28), { color: "#FFFFFF" })}>{fullName(c.languageConfig, code)}</span>
                    {current && <CheckMark shown size={32} />}
                  </div>
                }
              />
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: w(20) }} />
    </div>
  );
});

/** The route's page. */
export function SelectLanguageWidget() {
  return <SelectLanguageWidgetView />;
}
