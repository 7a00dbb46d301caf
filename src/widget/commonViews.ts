import { createElement } from "react";
import { Common } from "../utils/ui/Common";
import { BottomLoading } from "./BottomLoading";
import { Dialogs } from "./dialog/Dialogs";

/** Installs what the interface draws for `Common`: the list spinner and the modal views of `Dialogs`. */
export function installCommonViews(): void {
  Common.installViews({ bottomLoading: (loading) => createElement(BottomLoading, { loading }), dialogs: Dialogs });
}
