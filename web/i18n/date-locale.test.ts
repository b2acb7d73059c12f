/*
 * Checks that swapDateLocale redirects "uk-UA" and "uk" to the page's locale, leaves other locales
 * alone and keeps Intl.DateTimeFormat usable as a constructor, a function and a class.
 */
import { describe, expect, it } from "vitest";
import { swapDateLocale } from "./date-locale.ts";

describe("the date locale swap", () => {
  it("formats Ukrainian-locale dates in the page's locale and keeps the rest", () => {
    // A scope of its own, with a subclass of Date, keeps the swapped methods off the real
    // Date.prototype.
    const scope = { Date: class extends Date {} as DateConstructor, Intl: { DateTimeFormat: Intl.DateTimeFormat } as typeof Intl };
    const calls: unknown[] = [];
    const proto = scope.Date.prototype as unknown as Record<string, (...a: unknown[]) => string>;
    // The recorders must be in place before the swap, which captures the current methods and calls
    // them with the fixed locale.
    for (const name of ["toLocaleDateString", "toLocaleTimeString", "toLocaleString"]) proto[name] = (...a: unknown[]) => (calls.push([name, ...a]), "x");
    swapDateLocale(scope, "fr-FR");
    const d = new scope.Date(2026, 0, 5);
    const opts = { month: "long" } as const;
    d.toLocaleDateString("uk-UA", opts);
    d.toLocaleTimeString("uk");
    d.toLocaleString("de-DE");
    d.toLocaleString();
    expect(calls).toEqual([["toLocaleDateString", "fr-FR", opts], ["toLocaleTimeString", "fr-FR", undefined], ["toLocaleString", "de-DE", undefined], ["toLocaleString", undefined, undefined]]);
    const F = scope.Intl.DateTimeFormat;
    const made = [new F("uk-UA"), (F as unknown as (l: string) => Intl.DateTimeFormat)("uk"), new F("de-DE")];
    expect(made.map((f) => f.resolvedOptions().locale)).toEqual(["fr-FR", "fr-FR", "de-DE"]);
    // Both checks hold because the replacement shares its prototype object with the platform's
    // formatter.
    expect(made.every((f) => f instanceof F && f instanceof Intl.DateTimeFormat)).toBe(true);
    expect(F.supportedLocalesOf(["fr-FR"])).toEqual(["fr-FR"]);
    // The month name shows that the options are passed on along with the locale.
    expect(new F("uk-UA", { month: "long" }).format(new Date(2026, 0, 5))).toBe("janvier");
  });
});
