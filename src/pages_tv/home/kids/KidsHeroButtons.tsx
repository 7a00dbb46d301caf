/*
 * Draws the play and my-list buttons side by side in the tree and holds no state of its own.
 * Selection, list membership and focus handles come in as props, and clicks and arrow keys go back
 * out through callbacks. Both buttons share the down and key callbacks, which therefore name the
 * button they speak of.
 */
import type { Ref } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../../translations/AppTranslation";
import { CommonButtonWidget } from "../../../widget/CommonButtonWidget";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import { AddIcon, PlayIcon, RemoveIcon } from "../../player/PlayerIcons";

export interface KidsHeroButtonsProps {
  playKey: Ref<DpadContainerState>;
  myListKey: Ref<DpadContainerState>;
  playSelected: boolean;
  myListSelected: boolean;
  /**
   * Picks the second button's face: remove icon and label when true, add icon and my-list label
   * when false.
   */
  inMyList: boolean;
  onPlay: () => void;
  onMyList: () => void;
  /** Right on play (true) or Left on my list (false). */
  onChange: (toMyList: boolean) => void;
  onDown: (button: "play" | "myList") => void;
  /**
   * When left out, the buttons get no key handler at all rather than an empty one.
   */
  onAnyKey?: (button: "play" | "myList", lit: boolean, label: string) => void;
}

/** The play and my-list buttons of a children's title. */
export const KidsHeroButtons = observer(function KidsHeroButtons(p: KidsHeroButtonsProps) {
  // A fragment adds no element, so the parent's layout places the two buttons directly.
  return (
    <>
      <CommonButtonWidget
        dpadKey={p.playKey}
        selected={p.playSelected}
        icon={<PlayIcon />}
        label={tr("play")}
        onClick={p.onPlay}
        onRight={() => p.onChange(true)}
        onDown={() => p.onDown("play")}
        onAnyKey={p.onAnyKey && ((lit, label) => p.onAnyKey?.("play", lit, label))}
      />
      <CommonButtonWidget
        dpadKey={p.myListKey}
        selected={p.myListSelected}
        icon={p.inMyList ? <RemoveIcon /> : <AddIcon />}
        label={tr(p.inMyList ? "remove" : "my_list")}
        onClick={p.onMyList}
        onLeft={() => p.onChange(false)}
        onDown={() => p.onDown("myList")}
        onAnyKey={p.onAnyKey && ((lit, label) => p.onAnyKey?.("myList", lit, label))}
      />
    </>
  );
});
