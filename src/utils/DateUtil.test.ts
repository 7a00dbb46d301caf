/*
 * Checks DateUtil's pattern formatting on fixed local times and its weekday name under a faked
 * clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTranslation } from "../translations/AppTranslation";
import { DateUtil } from "./DateUtil";

/**
 * JavaScript counts months from 0, so 4 is May. Each part after the year is below 10, which makes
 * the padded and plain forms differ.
 */
const at = new Date(2024, 4, 7, 9, 3, 8, 5);

describe("DateUtil.formatDate", () => {
  it.each([
    ["MM-dd-yyyy HH:mm:ss", "05-07-2024 09:03:08"],
    ["dd/MM/yyyy HH:mm:ss", "07/05/2024 09:03:08"],
    ["yyyy-MM-dd", "2024-05-07"],
    ["yy", "24"],
    ["M/d H:m:s", "5/7 9:3:8"],
    ["SSS", "05"],
  ])("%j gives %j", (pattern, expected) => {
    expect(DateUtil.formatDate(at, pattern)).toBe(expected);
  });

  it("writes milliseconds from 10 on as the plain number", () => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 123), "ss.SSS")).toBe("00.123");
  });
});

describe("DateUtil.getWeekNow", () => {
  afterEach(() => {
    vi.useRealTimers();
    AppTranslation.setLocale(null);
  });

  // 12 May 2024 is a Sunday: getDay gives 0, which becomes week_7.
  it.each([
    [new Date(2024, 4, 6), "Monday"],
    [new Date(2024, 4, 12), "Sunday"],
  ])("on %s reads %j", (today, name) => {
    vi.useFakeTimers({ now: today });
    AppTranslation.setLocale(AppTranslation.enUS);
    expect(DateUtil.getWeekNow()).toBe(name);
  });
});
