/*
 * Checks the about and feedback pages against a simulated host. Each test gets a new host and a
 * hand-driven frame scheduler, so nothing scheduled after a frame runs until settle steps it. The
 * tests then read the rendered text and the host's records of reported screens, opened addresses
 * and the clipboard. Host replies are overridden through sim.control before rendering, because the
 * pages may ask as soon as they mount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../../../sim/core/SimHost";
import { installHostCommands } from "../../../sim/host/installHostCommands";
import { installPlatform } from "../../../sim/platform/installPlatform";
import { ApiService } from "../../data/apis/ApiService";
import { InitModel } from "../../data/model/InitModel";
import { Frame, ManualScheduler } from "../../framework/frame/Frame";
import { h } from "../../framework/scale/Scale";
import { connectHostForTest } from "../../platform/host/host";
import { hostReplyTimeoutMs } from "../../platform/host/withTimeout";
import { PackageInfo } from "../../platform/PackageInfo";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { AboutMobileWidget } from "./AboutMobileWidget";
import { AboutWidget } from "./AboutWidget";
import { FEEDBACK_MAIL_ADDRESS, FeedbackWidget } from "./FeedbackWidget";
import { installCommonViews } from "../commonViews";

beforeAll(installCommonViews);

let sim: SimHost;
let frames: ManualScheduler;

// The new host starts each test with its own records, so the exact list comparisons below see only
// what that test caused.
beforeEach(() => {
  sim = new SimHost();
  installPlatform(sim);
  installHostCommands(sim);
  sim.state.firebase.app = {};
  connectHostForTest(sim);
  frames = new ManualScheduler();
  // Frames now advance only on step(), which lets a test look at a page before its post-frame work
  // has run.
  Frame.setScheduler(frames);
  PackageInfo.resetForTest();
});

// Both values live outside the simulated host and would leak into later tests; the test without a
// start reply relies on the model being null.
afterEach(() => {
  Utils.isVaskChannel = false;
  ApiService.instance.initModel = null;
});

/** Runs the first frame and lets the host's answers arrive. */
async function settle() {
  await act(async () => {
    frames.step();
    // A reply passes through several promises, and each timer turn lets the queued ones finish
    // before the next; five turns leave room for chained steps.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Keeps order and repeats, so comparing with a one-element list also proves that the screen was
 * reported once.
 */
const screens = () =>
  sim.state.firebase.analytics.flatMap((record) => (record.kind === "screen" ? [record.screenName] : []));
const focusable = (root: HTMLElement) => root.querySelectorAll("button, a, input, [tabindex]");

describe("AboutWidget", () => {
  it("shows the versions after the first frame and reports the screen", async () => {
    ApiService.instance.initModel = InitModel.fromJson({ curVersion: "2024.06" });
    const { container } = render(<AboutWidget />);
    // No frame has been stepped yet, so the version must still be missing.
    expect(container.textContent).not.toContain("1.0.0");
    await settle();
    expect(screen.getByText(`${tr("sqlite_version")} 2024.06`)).toBeTruthy();
    expect(screen.getByText(`${tr("version")} 1.0.0`)).toBeTruthy();
    expect(screens()).toEqual(["AboutPage"]);
    expect(focusable(container)).toHaveLength(0);
  });

  it("leaves the catalogue version empty without a start reply", async () => {
    render(<AboutWidget />);
    await settle();
    // Reads the raw text because getByText trims what it finds, and the trailing space after the
    // label is what shows the empty version here.
    const lines = [...document.querySelectorAll("div")].map((div) => div.textContent ?? "");
    expect(lines).toContain(`${tr("sqlite_version")} `);
    expect(lines).toContain(`${tr("version")} 1.0.0`);
  });

  it.each([
    [true, 150],
    [false, 250],
  ])("puts a gap of the channel's height above the disclaimer (vask %s)", (vask, units) => {
    // Set before rendering, since the gap is checked on the first draw without settling.
    Utils.isVaskChannel = vask;
    render(<AboutWidget />);
    // parseFloat drops the "px", and the loose comparison allows for rounding in the scaled
    // height.
    expect(parseFloat(screen.getByTestId("about-gap").style.height)).toBeCloseTo(h(units));
  });
});

describe("FeedbackWidget", () => {
  it("reports the screen, shows the host's support address, the same as the phone's, and has nothing to focus", async () => {
    const { container } = render(<FeedbackWidget />);
    await settle();
    // The leading space comes from the separate space inside the span. The host's address differs
    // from the build's, so a match shows that the substitute was not used.
    expect(screen.getByTestId("feedback-mail").textContent).toBe(" support@lumora.example");
    expect(focusable(container)).toHaveLength(0);
    expect(screens()).toEqual(["FeedbackPage"]);
  });

  // The two cases reach the substitute by different ways: an empty reply passes through hostText
  // as it is, while a failure is caught there and becomes "".
  it.each([
    ["empty", { result: "" }],
    ["failing", { fail: { code: "error", message: "no" } }],
  ])("shows the build's address when the host's is %s", async (_label, control) => {
    sim.control("common", "getMailAddress", control);
    render(<FeedbackWidget />);
    await settle();
    expect(screen.getByTestId("feedback-mail").textContent).toBe(` ${FEEDBACK_MAIL_ADDRESS}`);
  });

  it("shows the build's address once a silent host's time is up", async () => {
    // Installed before rendering so that the reply's time limit, started on mount, runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      sim.control("common", "getMailAddress", { silent: true });
      render(<FeedbackWidget />);
      // One millisecond short of the limit the address is still undecided, so the span must be
      // absent; the next single millisecond brings the substitute. The async advance also lets the
      // promise callbacks run.
      await act(() => vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1));
      expect(screen.queryByTestId("feedback-mail")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId("feedback-mail").textContent).toBe(` ${FEEDBACK_MAIL_ADDRESS}`);
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers behind for later tests
      // that call settle.
      vi.useRealTimers();
    }
  });
});

describe("AboutMobileWidget", () => {
  it("shows the name, version and the host's mail address, and reports the same screen as the television", async () => {
    render(<AboutMobileWidget />);
    await settle();
    expect(screen.getByTestId("about-app-name").textContent).toBe("Lumora");
    // Only the end is matched, because the label before the number is translated.
    expect(screen.getByTestId("about-version").textContent).toMatch(/ 1\.0\.0$/);
    expect(screen.getByTestId("about-mail").textContent).toBe("support@lumora.example");
    expect(screens()).toEqual(["AboutPage"]);
  });

  it("has the app bar of the other phone pages: its back arrow and centred title", async () => {
    render(<AboutMobileWidget />);
    await settle();
    expect(screen.getByTestId("app-bar-back")).toBeTruthy();
    expect(document.querySelector("[data-app-bar-title]")?.textContent).toBe(tr("about"));
  });

  it("opens the web page, a mail to the address, the terms and the policy, and copies the address", async () => {
    render(<AboutMobileWidget />);
    // The mail address must have arrived before the clicks, as the contact row and the copy icon
    // use the value held at that moment.
    await settle();
    for (const row of ["about-follow-us", "about-contact-us", "about-copy", "about-terms", "about-privacy"]) {
      fireEvent.click(screen.getByTestId(row));
    }
    // The web page, terms and policy rows ask the host for their address after the click, so their
    // openings need another wait.
    await settle();
    const { host } = sim.state;
    // Both sides are sorted because the mail opens at once while the others wait for replies.
    // Exactly four entries for five clicks also proves that the copy click did not reach the
    // contact row and open a second mail.
    expect(sim.state.opened.sort()).toEqual([host.appWebUrl, "mailto:support@lumora.example", host.termOfUseUrl, host.privacyPolicyUrl].sort());
    expect(sim.state.clipboard).toBe("support@lumora.example");
  });

  it.each([
    ["empty", { result: "" }],
    ["failing", { fail: { code: "error", message: "no" } }],
  ])("does nothing for a web address that is %s", async (_label, control) => {
    sim.control("common", "getAppWebUrl", control);
    render(<AboutMobileWidget />);
    await settle();
    fireEvent.click(screen.getByTestId("about-follow-us"));
    await settle();
    expect(sim.state.opened).toEqual([]);
  });

  // The phone page shows no substitute address, unlike the television's feedback page, and the
  // name still appears because its request is independent.
  it("keeps the address empty when the host fails it", async () => {
    sim.control("common", "getMailAddress", { fail: { code: "error", message: "no" } });
    render(<AboutMobileWidget />);
    await settle();
    expect(screen.getByTestId("about-mail").textContent).toBe("");
    expect(screen.getByTestId("about-app-name").textContent).toBe("Lumora");
  });
});
