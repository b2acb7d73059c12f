// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { popup } from "./unread.ts";

const who = { code: "C0DE", name: "Eva", avatar: "cat", photo: "", handle: "eva" };
type Shell = { notify: ReturnType<typeof vi.fn> };
const shell = () => (window as unknown as { oskelvarDesktop?: Shell });

afterEach(() => {
  delete shell().oskelvarDesktop;
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("a pop-up inside the desktop app", () => {
  it("goes to the system's notice while the window has no focus, and draws no card", () => {
    const notify = vi.fn();
    shell().oskelvarDesktop = { notify };
    vi.spyOn(document, "hasFocus").mockReturnValue(false);
    popup("dm-C0DE", who, `✉️ Нове повідомлення · <b>2</b>`, "<i>Hallo</i>", "#community/dm/C0DE", "Відповісти");
    expect(document.getElementById("cm-toasts")).toBeNull();
    expect(notify).toHaveBeenCalledWith({
      title: "Eva", body: "<i>Hallo</i>", kicker: "✉️ Нове повідомлення · 2", kind: "Нове повідомлення · 2",
      href: "#community/dm/C0DE", action: "Відповісти", image: "", emoji: "",
    });
  });

  it("draws the card while the window is in front, and without the shell", () => {
    const notify = vi.fn();
    shell().oskelvarDesktop = { notify };
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    popup("a", { ...who, name: "" }, "k", "<i>t</i>", "#x", "Go");
    delete shell().oskelvarDesktop;
    vi.spyOn(document, "hasFocus").mockReturnValue(false);
    popup("b", who, "k", "t", "#y", "Go");
    expect(notify).not.toHaveBeenCalled();
    expect(document.querySelectorAll("#cm-toasts .cm-toast")).toHaveLength(2);
    expect(document.querySelector(".cm-toast-text")?.innerHTML).toBe("&lt;i&gt;t&lt;/i&gt;");
  });
});

describe("the unread check", () => {
  it("pops up fresh messages, but not of a muted conversation", async () => {
    const { refreshUnread } = await import("./unread.ts");
    const convo = (code: string, at: string, muted = false) => ({ code, name: code, avatar: "cat", photo: "", handle: "", unread: 1, ...(muted ? { muted: true } : {}), last: { isOwn: false, deleted: false, text: `von ${code}`, sticker: "", createdAt: at } });
    let list = [convo("AAAA", "2026-03-10T09:00:00.000Z"), convo("BBBB", "2026-03-10T09:00:00.000Z", true)];
    vi.stubGlobal("fetch", async (url: string) => new Response(JSON.stringify(String(url).includes("notify") ? { items: [] } : { conversations: list, unread: 2 }), { status: 200 }));
    (window as unknown as { OskeAuth: object }).OskeAuth = { isSignedIn: () => true };
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    await refreshUnread();
    list = [convo("AAAA", "2026-03-10T09:05:00.000Z"), convo("BBBB", "2026-03-10T09:05:00.000Z", true)];
    await refreshUnread();
    expect([...document.querySelectorAll<HTMLElement>("#cm-toasts .cm-toast")].map((c) => c.dataset.key)).toEqual(["dm-AAAA"]);
    vi.unstubAllGlobals();
  });
});
