import { tr } from "../translations/AppTranslation";

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Replaces the single or double form of one pattern letter by the value. */
function field(pattern: string, letter: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  // A run of two or more letters is the double form ("SSS" included).
  if (pattern.includes(letter + letter)) return pattern.replace(new RegExp(`${letter}{2,}`, "g"), two(value));
  return pattern.split(letter).join(String(value));
}

/** Date formatting with a small pattern language (yyyy/yy, M, d, H, m, s, S). */
export class DateUtil {
  static getNowDateMs(): number {
    return Date.now();
  }

  static formatDate(date: Date, pattern: string): string {
    let out = pattern;
    if (out.includes("yy")) {
      const year = String(date.getFullYear());
      out = out.includes("yyyy") ? out.split("yyyy").join(year) : out.split("yy").join(year.slice(-2));
    }
    out = field(out, "M", date.getMonth() + 1);
    out = field(out, "d", date.getDate());
    out = field(out, "H", date.getHours());
    out = field(out, "m", date.getMinutes());
    out = field(out, "s", date.getSeconds());
    out = field(out, "S", date.getMilliseconds());
    return out;
  }

  static formatDateMs(ms: number, pattern: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), pattern);
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** Today's weekday name: "week_1" (Monday) to "week_7" (Sunday). */
  static getWeekNow(): string {
    const day = new Date().getDay();
    return tr(`week_${day === 0 ? 7 : day}`);
  }
}
