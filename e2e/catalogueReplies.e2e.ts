/*
 * Runs the television app in a browser against the simulated host and checks what reaches the
 * screen when catalogue replies go wrong. Failures are prepared in the state given to openTv or
 * emitted on the method channel once the home page stands. A last check loads a sample poster
 * through a real image element.
 */
import { describe, expect, it } from "vitest";
import { openTv, pageErrors, simEmit, simEmitError, simWaitForInvoke } from "./support/browser";
import { settle } from "./support/focus";

const METHOD_CHANNEL = "com.lumora/method";

describe("catalogue replies from the host", () => {
  it("shows the request's failure toast when the host fails it", async () => {
    const page = await openTv({ sim: { state: { catalogue: { replyCodes: { getCategoryList: "5000" } } } } });
    const [request] = await simWaitForInvoke(page, "common", "getCategoryList");
    expect(request.args).toEqual({ params: "null", requestId: expect.any(Number) });
    const toast = page.getByRole("status").filter({ hasText: "getCategoryList failed!" });
    await toast.waitFor();
    // Counted after the toast has appeared, so the failure has been handled by then and a leftover
    // overlay would show.
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the failure toast when the host's reply channel fails, then takes it away", async () => {
    const page = await openTv();
    await page.locator(".app-tv [data-route='/home']").waitFor();
    await simEmitError(page, METHOD_CHANNEL, "5000", "the catalogue database broke");
    const toast = page.getByRole("status");
    await toast.waitFor();
    expect(await toast.textContent()).toBe("get data failed!");
    await toast.waitFor({ state: "detached", timeout: 4000 });
    expect(pageErrors(page)).toEqual([]);
  });

  it("survives malformed replies without an error or a toast", async () => {
    const page = await openTv();
    await page.locator(".app-tv [data-route='/home']").waitFor();
    // The entries break the envelope in different ways: no object, no method, a method that is a
    // number, data that is not JSON, a numeric code with a text requestId, and null.
    for (const data of [
      "not an object",
      { data: "{}" },
      { method: 7, data: "{}" },
      { method: "getAllRecord", data: "{not json" },
      { method: "getAllRecord", data: JSON.stringify({ code: 0 }), requestId: "x" },
      null,
    ]) {
      await simEmit(page, METHOD_CHANNEL, data);
    }
    // Here the message itself is broken JSON, not just its data.
    await page.evaluate(() => window.__sim!.sendRaw("{broken"));
    // Without this wait the zero counts below could pass before the app had handled the messages.
    await settle(page);
    expect(await page.getByRole("status").count()).toBe(0);
    expect(await page.locator(".app-tv [data-route='/home']").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("draws the sample catalogue's pictures locally, for <img>", async () => {
    const page = await openTv();
    const size = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => reject(new Error("the picture did not load"));
          img.src = "/__sim/img/poster/10001.svg";
        }),
    );
    expect(size).toEqual([780, 1170]);
  });
});
