import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { useFocusNode } from "../framework/focus/FocusBinding";
import { w } from "../framework/scale/Scale";
import { Utils } from "../utils/Utils";
import { DpadContainerState, type DpadContainerKeyProps } from "../utils/highlight/DpadContainerState";

export interface DpadContainerProps extends Partial<Omit<DpadContainerKeyProps, "onSelect">> {
  onSelect: DpadContainerKeyProps["onSelect"];
  child: ReactNode;
  /** Corner radius of the highlight in CSS pixels; absent: `Utils.borderRadiusGeometry`. */
  radius?: number;
  autoFocus?: boolean;
  showBorder?: boolean;
  /** Background while highlighted; absent: transparent. */
  highlightColor?: string;
  ref?: Ref<DpadContainerState>;
}

/**
 * The television's focusable box: owns a focus node, draws the highlight and turns remote keys
 * into callbacks. Each pass flag chooses whether its direction key moves focus on (true) or is
 * held by the box and only reported (false).
 */
export function DpadContainer(props: DpadContainerProps) {
  const keyProps: DpadContainerKeyProps = {
    ...props,
    scaleOnFocus: props.scaleOnFocus ?? false,
    passUp: props.passUp ?? false,
    passDown: props.passDown ?? false,
    passLeft: props.passLeft ?? false,
    passRight: props.passRight ?? false,
    acceptRepeat: props.acceptRepeat ?? true,
  };
  const [state] = useState(() => new DpadContainerState(keyProps));
  state.props = keyProps;
  useImperativeHandle(props.ref, () => state, [state]);
  const focusRef = useFocusNode(state.focusNode, (event) => state.handleKey(event));
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const [ref] = useState(() => (el: HTMLDivElement | null) => {
    outer.current = el;
    focusRef(el);
    state.animation.attach(el);
  });
  const { autoFocus } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Renders show the highlight as it is; changes between renders are written straight to the
  // elements, so that a key that moves the highlight costs no render.
  useLayoutEffect(() => {
    const show = () => {
      const lit = state.isHighlighted;
      outer.current?.toggleAttribute("data-highlighted", lit);
      if (inner.current) Object.assign(inner.current.style, boxStyle(latest.current, lit));
    };
    show();
    return state.subscribe(show);
  }, [state]);

  useLayoutEffect(() => {
    if (autoFocus) state.autoFocus();
    return () => state.dispose();
    // autoFocus counts only on first insertion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const lit = state.isHighlighted;
  return (
    <div ref={ref} data-highlighted={lit || undefined} style={{ width: "fit-content", transformOrigin: "center" }}>
      <div ref={inner} style={boxStyle(props, lit)}>
        {props.child}
      </div>
    </div>
  );
}

/** The box's padding, background, border and corners, with the highlight on or off (lengths in pixels). */
function boxStyle(props: DpadContainerProps, lit: boolean): Record<"padding" | "background" | "border" | "borderRadius", string> {
  const { scaleOnFocus, highlightColor, showBorder, radius } = props;
  return {
    padding: `${scaleOnFocus && lit ? w(4) : 0}px`,
    background: lit && highlightColor ? highlightColor : "transparent",
    border: showBorder ? `${w(2)}px solid ${lit ? "#FFFFFF" : "transparent"}` : "",
    borderRadius: `${radius ?? Utils.borderRadiusGeometry}px`,
  };
}
