// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInitData } from "../../server/accounts/telegram.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * Each entry is the name of a Telegram method and the first argument it got; a call without
 * arguments leaves undefined in second place, as the back button's tests expect.
 */
type Calls = [string, unknown?][];
let calls: Calls;

/** A stand-in Telegram interface that records what the adapter calls. */
function fakeWebApp(version: string, startParam = "", user: object = { id: 5, first_name: "Олена" }) {
  // The inner function reads the outer variable when it is called, so it fills the array that
  // beforeEach set for the running test.
  const record = (name: string) => (arg?: unknown) => void calls.push([name, arg]);
  const back: (() => void)[] = [];
  const app = {
    initData: signInitData({ auth_date: "1", user: JSON.stringify(user) }, "1:t"),
    initDataUnsafe: { start_param: startParam, user },
    version,
    // Parts are compared as numbers because text order would fail here: "7.10" against "7.9" gives
    // 10 >= 9, true, while as text "7.10" sorts first. A missing minor part counts as 0.
    isVersionAtLeast: (v: string) => {
      const [a, b] = [version, v].map((x) => x.split(".").map(Number));
      return a[0] !== b[0] ? a[0] > b[0] : (a[1] ?? 0) >= (b[1] ?? 0);
    },
    ready: record("ready"), expand: record("expand"), disableVerticalSwipes: record("swipes"),
    setHeaderColor: record("header"), setBackgroundColor: record("background"), setBottomBarColor: record("bottom"),
    BackButton: { show: record("show"), hide: record("hide"), onClick: (fn: () => void) => back.push(fn) },
    openTelegramLink: record("tg-link"), openLink: record("link"),
    requestWriteAccess: (cb: (ok: boolean) => void) => cb(true),
  };
  // Has to happen before load(), because telegram.ts picks up the interface and decides whether it
  // is inside Telegram while the module is being evaluated.
  window.Telegram = { WebApp: app };
  return { app, pressBack: () => back.forEach((fn) => fn()) };
}

/** The page's two Telegram scripts: the Mini App's start, then the account link (a later script). */
async function load() {
  // Without the reset, a second import would return the cached module, with the launch parameter
  // and the inside-or-outside decision of an earlier test.
  vi.resetModules();
  const tg = (await import("./telegram.ts")).OskeTelegram;
  // Comes second because telegram.ts publishes window.OskeTelegram in its last statement.
  await import("./telegram-account.ts");
  return tg;
}

// Each load is a fresh page's script: what an earlier load wired is taken away again.
const wired: (() => void)[] = [];
/**
 * Taken once, before any stub is in place, so the subclass made for each test extends the real
 * observer and not an earlier stub.
 */
const RealObserver = MutationObserver;
beforeEach(() => {
  for (const target of [window, document] as EventTarget[]) {
    // Bound before the spy replaces the method; calling target.addEventListener inside the mock
    // would call the mock itself again.
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, "addEventListener").mockImplementation((type, fn, options) => {
      add(type, fn, options);
      // Removal needs the same type, function and options as the adding did, so the closure keeps
      // all three. The adapter's listeners sit on window and document, which outlive a test.
      wired.push(() => target.removeEventListener(type, fn, options));
    });
  }
  vi.stubGlobal("MutationObserver", class extends RealObserver {
    constructor(fn: MutationCallback) {
      super(fn);
      // The adapter keeps its observer in a local variable, so the constructor is the place where
      // a test can get hold of it to stop it.
      wired.push(() => this.disconnect());
    }
  });
  calls = [];
  sessionStorage.clear();
  localStorage.clear();
  document.documentElement.className = "";
  document.body.innerHTML = `<div id="toast"></div>`;
  // In hex this is #f5f3ed (245 = f5, 243 = f3, 237 = ed), the colour the version table below
  // expects.
  document.body.style.backgroundColor = "rgb(245, 243, 237)";
  history.replaceState(null, "", "/");
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each undo runs once and the next
  // test starts with none.
  wired.splice(0).forEach((undo) => undo());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.Telegram;
  vi.useRealTimers();
});

describe("outside Telegram", () => {
  it("answers that the page is not in Telegram and wires nothing", async () => {
    const tg = await load();
    expect([tg.on(), tg.framed, tg.initData, tg.invite(), tg.source(), tg.test(), tg.user()])
      .toEqual([false, false, "", "", "", false, { name: "", username: "" }]);
    expect(document.documentElement.classList.contains("in-telegram")).toBe(false);
    expect(window.OskeTelegram).toBe(tg);
  });

  it("the empty launch data of an interface without it counts as outside", async () => {
    // The returned object is the very one on window.Telegram, so emptying the field before load()
    // is what the adapter sees.
    fakeWebApp("7.10").app.initData = "";
    expect((await load()).on()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe("inside Telegram", () => {
  it.each<[string, string[]]>([
    ["6.0", []],
    ["6.1", ["background"]],
    ["6.9", ["header", "background"]],
    ["7.9", ["header", "background"]],
    ["7.10", ["header", "background", "bottom"]],
  ])("Telegram %s gets the colours it can take", async (version, painted) => {
    fakeWebApp(version);
    await load();
    // The names stand in the order in which paint() calls the setters: header from 6.9, background
    // from 6.1, bottom bar from 7.10.
    expect(calls.filter(([n]) => ["header", "background", "bottom"].includes(n))).toEqual(painted.map((n) => [n, "#f5f3ed"]));
    // Swipes are switched off from 7.7 on, which of the versions in the table leaves 7.9 and 7.10.
    expect(calls.some(([n]) => n === "swipes")).toBe(version === "7.9" || version === "7.10");
    expect(document.documentElement.classList.contains("in-telegram")).toBe(true);
  });

  it("repaints once after a run of theme changes, and not for the same colour", async () => {
    vi.useFakeTimers();
    fakeWebApp("7.10");
    // A transparent body yields no usable colour, so paint() falls back to the root element: 16,
    // 32, 48 becomes #102030.
    document.body.style.backgroundColor = "transparent";
    document.documentElement.style.backgroundColor = "rgb(16, 32, 48)";
    await load();
    expect(calls.filter(([n]) => n === "background")).toEqual([["background", "#102030"]]);
    // These changes arrive together, and the adapter paints 80 ms after the last one, so the 100
    // ms below see a single repaint.
    document.documentElement.dataset.mode = "dark";
    document.body.style.backgroundColor = "rgb(0, 0, 0)";
    document.documentElement.dataset.accent = "rose";
    await vi.advanceTimersByTimeAsync(100);
    // The class change sets off another paint, which stops early because the colour equals the one
    // painted last.
    document.documentElement.className += " x";
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.filter(([n]) => n === "background")).toEqual([["background", "#102030"], ["background", "#000000"]]);
  });

  it("gives a friend's invitation once per tab", async () => {
    fakeWebApp("7.10", "i0123456789abcdef");
    const tg = await load();
    // The first call leaves the code in sessionStorage and the second finds it there. The leading
    // "i" is cut off and the hex digits are raised to capitals.
    expect([tg.invite(), tg.invite()]).toEqual(["0123456789ABCDEF", ""]);
    // A fresh module with the same sessionStorage behaves like a reload of the tab: the mark still
    // holds until the storage is cleared below.
    expect((await load()).invite()).toBe("");
    sessionStorage.clear();
    expect((await load()).invite()).toBe("0123456789ABCDEF");
    expect([tg.source(), tg.test()]).toEqual(["", false]);
  });

  it("reads the source label and the level test; cuts the suggested name", async () => {
    // The "t-" prefix turns the level test on and the rest becomes the source label. The blank
    // last name is dropped before joining, so no space trails the first name.
    fakeWebApp("7.10", "t-channel_1", { id: 5, first_name: "Олена", last_name: " " });
    const tg = await load();
    expect([tg.source(), tg.test(), tg.user()]).toEqual(["channel_1", true, { name: "Олена", username: "" }]);
  });

  it("hides the back button on the home page and leads to the first page when there is nothing to go back to", async () => {
    vi.useFakeTimers();
    history.replaceState(null, "", "/#words/w1");
    const { pressBack } = fakeWebApp("7.10");
    await load();
    expect(calls.filter(([n]) => n === "show" || n === "hide").at(-1)).toEqual(["show", undefined]);
    const heard = vi.fn();
    window.addEventListener("hashchange", heard);
    // With back() doing nothing the address stays the same, which is how the adapter recognises
    // that there was no earlier page.
    vi.spyOn(history, "back").mockImplementation(() => {});
    pressBack();
    // The fallback timer runs at 400 ms: one millisecond earlier the address must still be the old
    // one.
    await vi.advanceTimersByTimeAsync(399);
    expect(location.hash).toBe("#words/w1");
    await vi.advanceTimersByTimeAsync(1);
    expect(location.pathname + location.hash).toBe("/");
    // replaceState fires no hashchange of its own; the adapter sends one, and that same event
    // makes it hide the back button.
    expect(heard).toHaveBeenCalled();
    expect(calls.filter(([n]) => n === "show" || n === "hide").at(-1)).toEqual(["hide", undefined]);
  });

  it("sends links of other sites to Telegram and leaves the site's own, downloads and mail to the page", async () => {
    fakeWebApp("7.10");
    await load();
    document.body.insertAdjacentHTML("beforeend", `<a id="own" href="/privacy">a</a><a id="file" href="https://files.example/x.apk" download>b</a>
      <a id="mail" href="mailto:a@b.c">c</a><a id="web" href="https://example.org/x">d</a><a id="tg" href="https://t.me/oskelvar">e</a>
      <a id="done" href="https://example.org/kept">f</a>`);
    // This listener sits on the link itself and so runs before the adapter's on window, which then
    // finds the click already handled and leaves it.
    document.getElementById("done")!.addEventListener("click", (e) => e.preventDefault());
    const click = (id: string) => {
      // The click must bubble to reach the listener on window, and be cancelable for
      // defaultPrevented to show that the adapter took it.
      const e = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect([click("web"), click("tg")]).toEqual([true, true]);
    // happy-dom follows the links left to the page: those go last.
    for (const id of ["done", "own", "file", "mail"]) click(id);
    expect(calls.filter(([n]) => n === "link" || n === "tg-link")).toEqual([["link", "https://example.org/x"], ["tg-link", "https://t.me/oskelvar"]]);
  });
});

describe("when Telegram refuses to open a link", () => {
  it.each<[string, (tg: Awaited<ReturnType<typeof load>>) => void, string]>([
    ["the share screen", (tg) => tg.share("https://oskelvar.example/#join/AB", "Вчимо разом"),
      "https://t.me/share/url?url=https%3A%2F%2Foskelvar.example%2F%23join%2FAB&text=%D0%92%D1%87%D0%B8%D0%BC%D0%BE%20%D1%80%D0%B0%D0%B7%D0%BE%D0%BC"],
    ["another site's link", () => {
      document.body.insertAdjacentHTML("beforeend", `<a id="web" href="https://example.org/x">d</a>`);
      document.getElementById("web")!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    }, "https://example.org/x"],
  ])("the page itself goes to %s", async (_what, act, expected) => {
    const { app } = fakeWebApp("7.10");
    const refuse = () => { throw new Error("refused"); };
    // Replacing the methods before load() is enough, since the adapter looks them up on this
    // object at the moment of the call.
    Object.assign(app, { openTelegramLink: refuse, openLink: refuse });
    act(await load());
    expect(location.href).toBe(expected);
  });
});

describe("the question to link", () => {
  // The replaced objects and fetch below read these variables on each call, so a test can switch
  // the account or its link state midway.
  let asked: string[];
  let account = "acc1";
  let linked = false;
  beforeEach(() => {
    asked = [];
    account = "acc1";
    linked = false;
    standIn("OskeAuth", { isSignedIn: () => !!account, accountId: () => account || undefined });
    standIn("OskeUI", {
      // The comma expression notes the question's text and then answers false, as if the learner
      // had declined.
      confirm: async (text: string) => (asked.push(text), false),
      alert: async () => {},
    });
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ linked, username: "", name: "", only: false, ready: true })));
  });

  const signIn = () => document.dispatchEvent(new Event("oske:account", { bubbles: true }));

  it("asks once per account, 1.5 s after the sign-in, and never again after «Не зараз»", async () => {
    vi.useFakeTimers();
    fakeWebApp("7.10");
    await load();
    signIn();
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked).toEqual([]);
    // Crosses the 1500 ms mark, with a few milliseconds over.
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(["Тоді Oskelvar у Telegram одразу відкриватиметься у твоєму акаунті, без пароля."]);
    expect(localStorage.getItem("oskelvar-tg-asked-acc1")).toBe("1");
    signIn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(1);
  });

  it("waits while a dialog is open and gives up after forty tries without a mark", async () => {
    vi.useFakeTimers();
    fakeWebApp("7.10");
    await load();
    document.body.insertAdjacentHTML("beforeend", `<dialog open>код відновлення</dialog>`);
    signIn();
    // Covers the first try at 1500 ms and forty waits of 3000 ms, up to 121500 ms, with 100 ms to
    // spare.
    await vi.advanceTimersByTimeAsync(1500 + 3000 * 40 + 100);
    // Closed after the fortieth try: too late for this sign-in.
    document.querySelector("dialog")!.remove();
    // If tries were still running, the question would appear now that no dialog is in the way.
    await vi.advanceTimersByTimeAsync(3000 * 5);
    expect(asked).toEqual([]);
    expect(localStorage.getItem("oskelvar-tg-asked-acc1")).toBeNull();
  });

  it("asks when the dialog closes in time; not for an account already linked or changed meanwhile", async () => {
    vi.useFakeTimers();
    fakeWebApp("7.10");
    await load();
    document.body.insertAdjacentHTML("beforeend", `<dialog open></dialog>`);
    signIn();
    // The dialog stays open for 10500 ms, through the first try and three more; the wait after its
    // removal reaches the next one.
    await vi.advanceTimersByTimeAsync(1500 + 3000 * 3);
    document.querySelector("dialog")!.remove();
    await vi.advanceTimersByTimeAsync(3000);
    expect(asked).toHaveLength(1);

    account = "acc2";
    linked = true;
    signIn();
    await vi.advanceTimersByTimeAsync(1600);
    expect(asked).toHaveLength(1);

    account = "acc3";
    linked = false;
    // The account changes while the answer about acc3 is on its way, so the question must not
    // reach acc4, nor may acc3 be marked as asked.
    vi.stubGlobal("fetch", async () => {
      account = "acc4";
      return new Response(JSON.stringify({ linked: false, ready: true }));
    });
    signIn();
    await vi.advanceTimersByTimeAsync(1600);
    expect(asked).toHaveLength(1);
    expect(localStorage.getItem("oskelvar-tg-asked-acc3")).toBeNull();
  });
});
