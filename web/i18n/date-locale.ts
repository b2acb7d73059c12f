// Dates the code formats with the Ukrainian locale come out in the page's locale. Numbers
// are left alone: their callers pass the page's locale themselves.

type Locales = string | string[] | undefined;

interface DateScope {
  Date: DateConstructor;
  Intl: typeof Intl;
}

const METHODS = ["toLocaleDateString", "toLocaleTimeString", "toLocaleString"] as const;

export function swapDateLocale(scope: DateScope, locale: string): void {
  const fix = (l: Locales): Locales => (l === "uk-UA" || l === "uk" ? locale : l);
  const proto = scope.Date.prototype as unknown as Record<string, (l?: Locales, o?: unknown) => string>;
  for (const name of METHODS) {
    const own = proto[name];
    proto[name] = function (this: Date, l?: Locales, o?: unknown) {
      return own.call(this, fix(l), o);
    };
  }
  const Own = scope.Intl.DateTimeFormat;
  // Called with or without `new`, it gives the platform's own formatter.
  const Swapped = function DateTimeFormat(l?: Locales, o?: Intl.DateTimeFormatOptions) {
    return new Own(fix(l), o);
  } as unknown as typeof Intl.DateTimeFormat;
  Object.defineProperty(Swapped, "prototype", { value: Own.prototype });
  Object.defineProperty(Swapped, "supportedLocalesOf", { value: Own.supportedLocalesOf.bind(Own), writable: true, configurable: true });
  scope.Intl.DateTimeFormat = Swapped;
}
