// What the app download blocks offer on this device, from the list of files the site serves.

export interface AppInstaller { file: string; label: string; os: "win" | "mac" }

export const APPS: readonly AppInstaller[] = [
  { file: "Oskelvar-windows-setup.exe", label: "Windows", os: "win" },
  { file: "Oskelvar-mac-arm64.dmg", label: "Mac з чипом Apple", os: "mac" },
  { file: "Oskelvar-mac-x64.dmg", label: "Mac з Intel", os: "mac" },
];

export const APK = "Oskelvar-android.apk";

export interface Device { userAgent: string; platform: string; maxTouchPoints: number }

export function phoneOrTablet(d: Device): boolean {
  return /Android|iPhone|iPad|iPod/.test(d.userAgent) || (d.platform === "MacIntel" && d.maxTouchPoints > 1);
}

export function ownSystem(d: Device): "mac" | "win" | "" {
  const text = d.platform || d.userAgent;
  return text.includes("Mac") ? "mac" : text.includes("Win") ? "win" : "";
}

/** A list that is not a JSON object counts as empty. */
export function listed(list: unknown, file: string): boolean {
  return !!list && typeof list === "object" && !Array.isArray(list) && !!(list as Record<string, unknown>)[file];
}

/** The installers present, the own system's first, each marked main or secondary. */
export function installers(list: unknown, os: "mac" | "win" | ""): { app: AppInstaller; main: boolean }[] {
  const present = APPS.filter((a) => listed(list, a.file));
  return [...present.filter((a) => a.os === os), ...present.filter((a) => a.os !== os)].map((app) => ({ app, main: app.os === os }));
}
