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
