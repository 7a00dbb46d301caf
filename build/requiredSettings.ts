import type { Plugin } from "vite";

/** What a production bundle cannot work without: crash reports, analytics and the pairing code. */
export const REQUIRED_SETTINGS = [
  "VITE_FIREBASE_MOBILE_API_KEY",
  "VITE_FIREBASE_MOBILE_APP_ID",
  "VITE_FIREBASE_MOBILE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_MOBILE_PROJECT_ID",
  "VITE_FIREBASE_MOBILE_STORAGE_BUCKET",
  "VITE_FIREBASE_TV_API_KEY",
  "VITE_FIREBASE_TV_APP_ID",
  "VITE_FIREBASE_TV_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_TV_PROJECT_ID",
  "VITE_FIREBASE_TV_STORAGE_BUCKET",
  "VITE_PAIRING_KEY",
] as const;

/** One line per required setting that is empty or, for the pairing key, not 32 bytes long. */
export function settingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of REQUIRED_SETTINGS) {
    const value = env[name]?.trim() ?? "";
    if (!value) problems.push(`${name} is empty`);
    else if (name === "VITE_PAIRING_KEY" && new TextEncoder().encode(value).length !== 32) problems.push(`${name} must be a text of 32 bytes`);
  }
  return problems;
}

/** Stops a production build whose environment lacks a required setting, naming each one. */
export function requiredSettings(): Plugin {
  return {
    name: "lumora-required-settings",
    apply: (_, { command, mode }) => command === "build" && mode === "production",
    configResolved(config) {
      const problems = settingProblems(config.env);
      if (problems.length) {
        throw new Error(`The production build lacks required settings (.env.production or the build's environment):\n  ${problems.join("\n  ")}`);
      }
    },
  };
}
