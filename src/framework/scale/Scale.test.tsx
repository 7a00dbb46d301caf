/*
 * Checks how screen and design sizes become scale factors, first through the pure `Scale.compute`
 * and then through the window-driven state. The later cases set a fake window size, call
 * `setDesignSize` to recompute, and read the result from the unit functions, the CSS properties or
 * a component using `useScale`. The window size must be set before the recomputation, because
 * `Scale` reads it only at that moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { h, r, Scale, sp, useScale, w } from "./Scale";

/**
 * Changes the two properties without firing a resize event, so `Scale` does not notice by itself.
 * `configurable` lets the next call define them again.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

afterEach(() => {
  resizeTo(1024, 768);
});

describe("Scale.compute", () => {
  // Screen heights below 700 count as 700: 960x540 on 1920x1080 gives a height factor of 700 /
  // 1080, about 0.648, not 0.5. The radius takes the smaller factor, here 0.5.
  it.each([
    // screen, design, width, height, radius
    [1920, 1080, 1920, 1080, 1, 1, 1],
    [960, 540, 1920, 1080, 0.5, 700 / 1080, 0.5],
    [1280, 720, 1920, 1080, 1280 / 1920, 720 / 1080, 1280 / 1920],
    [3840, 2160, 1920, 1080, 2, 2, 2],
    [540, 960, 1080, 1920, 0.5, 960 / 1920, 0.5],
    [1080, 600, 1080, 1920, 1, 700 / 1920, 700 / 1920],
  ])("screen %ix%i on design %ix%i", (sw, sh, dw, dh, fw, fh, fr) => {
    const f = Scale.compute(sw, sh, dw, dh);
    expect(f.scaleWidth).toBeCloseTo(fw);
    expect(f.scaleHeight).toBeCloseTo(fh);
    expect(f.scaleRadius).toBeCloseTo(fr);
  });

  // For 1080x600 the upright screen is 600x1080, giving a width factor of 600 / 1080, about 0.556;
  // the shrink by 600 / 1080 makes it about 0.309. The minimum height is applied to the upright
  // 1080, so it has no effect. The last row is upright already and is not shrunk.
  it.each([
    // screen, width, height, radius: as upright, times the ratio of the sides
    [1080, 600, (600 / 1080) * (600 / 1080), (1080 / 1920) * (600 / 1080), (600 / 1080) * (600 / 1080)],
    [915, 412, (412 / 1080) * (412 / 915), (915 / 1920) * (412 / 915), (412 / 1080) * (412 / 915)],
    [412, 915, 412 / 1080, 915 / 1920, 412 / 1080],
  ])("scales a portrait design on screen %ix%i as upright where asked", (sw, sh, fw, fh, fr) => {
    const f = Scale.compute(sw, sh, 1080, 1920, true);
    expect(f.scaleWidth).toBeCloseTo(fw);
    expect(f.scaleHeight).toBeCloseTo(fh);
    expect(f.scaleRadius).toBeCloseTo(fr);
  });

  it("then gives every part on the landscape screen the share of the height it has upright", () => {
    const upright = Scale.compute(412, 915, 1080, 1920, true);
    const turned = Scale.compute(915, 412, 1080, 1920, true);
    // Both quotients are about 0.000417, so the default precision of two decimals would accept
    // almost any result; hence nine.
    expect(turned.scaleWidth / 412).toBeCloseTo(upright.scaleWidth / 915, 9);
    expect(turned.scaleHeight / 412).toBeCloseTo(upright.scaleHeight / 915, 9);
    // A landscape design is not turned.
    expect(Scale.compute(1920, 1080, 1920, 1080, true).scaleWidth).toBe(1);
  });
});

describe("Scale", () => {
  it("converts design units from the window size and publishes CSS properties", () => {
    resizeTo(960, 540);
    Scale.setDesignSize(1920, 1080);
    // The factors are 0.5 for width and radius and 700 / 1080 for height, so `h(108)` is 108 * 700
    // / 1080 = 70.
    expect([w(100), h(108), r(10), sp(30)]).toEqual([50, 70, 5, 15]);
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--w")).toBe("0.5px");
    expect(style.getPropertyValue("--r")).toBe("0.5px");
  });

  it("rejects a design size that is not positive", () => {
    // The check comes before any state is changed, so a rejected size leaves the earlier factors
    // in place.
    expect(() => Scale.setDesignSize(0, 1080)).toThrow(RangeError);
  });

  it("re-renders useScale on resize", () => {
    resizeTo(1920, 1080);
    Scale.setDesignSize(1920, 1080);
    function Probe() {
      const f = useScale();
      return <span data-testid="probe">{f.scaleWidth}</span>;
    }
    render(<Probe />);
    expect(screen.getByTestId("probe").textContent).toBe("1");
    // The resize listener updates the factors synchronously, which notifies `useScale`; `act`
    // flushes the resulting render before the next check.
    act(() => {
      resizeTo(960, 540);
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("probe").textContent).toBe("0.5");
    expect(document.documentElement.style.getPropertyValue("--w")).toBe("0.5px");
  });
});
