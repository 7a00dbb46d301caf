// The children's topic pages of both interfaces: their route arguments and the ids they ask for.

/** A plain catalogue id: the only form an id may take in the request's list text. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** The request's list text of ids: "[a, b]", without quotes, leaving out ids that are not plain. */
export function idsText(ids: readonly unknown[]): string {
  const plain = ids.filter((id): id is string => typeof id === "string" && PLAIN_ID.test(id));
  return `[${plain.join(", ")}]`;
}

/** The topic page's route arguments: "turboUrl" and "ids" ("index" is the children tab's own). */
export function topicArguments(args: unknown): { turboUrl: string; ids: string[] } {
  const map = typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const turboUrl = typeof map.turboUrl === "string" ? map.turboUrl : "";
  const ids = Array.isArray(map.ids) ? map.ids.filter((id): id is string => typeof id === "string") : [];
  return { turboUrl, ids };
}
