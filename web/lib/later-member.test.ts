// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { laterMember } from "./later-member.ts";
import { LATER_TEMPLATE } from "./data-script.ts";

// The tests share one document, so the template and the script it led to are removed between them.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("a later member's stand-in", () => {
  it("calls the member put in its place, once the later scripts have run", async () => {
    const template = document.createElement("template");
    template.id = LATER_TEMPLATE;
    template.innerHTML = `<script src="/js/later.js"></script>`;
    document.body.append(template);
    const owner: { open: (n: number) => void } = { open: () => undefined };
    owner.open = laterMember<[number]>(() => owner, "open");
    const real = vi.fn();
    owner.open(7);
    expect(real).not.toHaveBeenCalled();
    // The later script arrives: it puts its own member in and its load ends.
    owner.open = real;
    // Calling open has put the template's script into the head; its onload is run by hand here in
    // place of a real load.
    const script = document.head.querySelector<HTMLScriptElement>('script[src="/js/later.js"]')!;
    script.onload?.(new Event("load"));
    await vi.waitFor(() => expect(real).toHaveBeenCalledWith(7));
  });

  it("does nothing, rather than call itself, when no later script replaced it", () => {
    const owner: { open: () => void } = { open: () => undefined };
    const stand = laterMember<[]>(() => owner, "open");
    owner.open = stand;
    expect(() => owner.open()).not.toThrow();
  });
});
