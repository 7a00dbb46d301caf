const pad = (n: number, width = 2) => String(n).padStart(width, "0");

interface Parts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

function format(p: Parts, micros: number, suffix: string): string {
  const fraction = pad(p.ms, 3) + (micros ? pad(micros, 3) : "");
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}.${fraction}${suffix}`;
}

/** "2024-05-01 13:45:10.123Z": the UTC time text of the records; `micros` (0-999) adds three digits when not zero. */
export function utcTimeText(date: Date, micros = 0): string {
  return format(
    {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hours: date.getUTCHours(),
      minutes: date.getUTCMinutes(),
      seconds: date.getUTCSeconds(),
      ms: date.getUTCMilliseconds(),
    },
    micros,
    "Z",
  );
}

/** "2024-05-01 15:45:10.123": the local time text of the records. */
export function localTimeText(date: Date): string {
  return format(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hours: date.getHours(),
      minutes: date.getMinutes(),
      seconds: date.getSeconds(),
      ms: date.getMilliseconds(),
    },
    0,
    "",
  );
}

let lastMs = -1;
let sameMsCount = 0;

/**
 * The UTC time text of now, different from every earlier one of the process: records written
 * in the same millisecond take the next microsecond, so their documents never replace each other.
 */
export function uniqueUtcNow(now: Date = new Date()): string {
  const ms = now.getTime();
  if (ms > lastMs) {
    lastMs = ms;
    sameMsCount = 0;
  } else if (++sameMsCount > 999) {
    lastMs += 1;
    sameMsCount = 0;
  }
  return utcTimeText(new Date(lastMs), sameMsCount);
}
