// Whether the site sends letters decides which recovery the sign-in dialog offers.

export interface MailState {
  ask(): Promise<boolean>;
  on(): boolean | undefined;
}

export function mailState(fetcher: typeof fetch = (...a) => fetch(...a)): MailState {
  let pending: Promise<boolean> | undefined;
  let on: boolean | undefined;
  return {
    on: () => on,
    ask() {
      pending ??= (async () => {
        try {
          const res = await fetcher("/api/password", { credentials: "same-origin", cache: "no-store" });
          if (!res.ok) {
            // A refusing server is not asked again in this page.
            on = false;
            return false;
          }
          const data = (await res.json()) as { mail?: unknown };
          on = data?.mail === true;
          return on;
        } catch {
          // No answer, or not JSON: off for now, asked again next time.
          on = false;
          pending = undefined;
          return false;
        }
      })();
      return pending;
    },
  };
}
