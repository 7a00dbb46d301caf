/** The kinds of address the app opens outside itself. */
const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** A web or mail address parsed and checked; null for anything else (scripts, files, intents...). */
export function openableUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // Not an address: nothing to open.
    return null;
  }
  return OPENABLE.has(url.protocol) ? url.href : null;
}
