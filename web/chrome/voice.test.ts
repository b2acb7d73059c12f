// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { OskeVoiceApi } from "../types/chrome.ts";

// The start's stand-in for the voice, which comes with the later scripts.
describe("the voice before it has come", () => {
  it("refuses a blank text at once, and hands any other to the voice once it is there", async () => {
    await import("./voice.ts");
    const voice = window.OskeVoice as OskeVoiceApi;
    // No voice yet (its later script failed, or this page has none): nothing is spoken, nothing loops.
    expect(voice.speak("Haus")).toBe(true);
    for (const blank of ["", "   ", "\n\t", null, undefined]) expect(voice.speak(blank)).toBe(false);
    const speak = vi.fn(() => true);
    const standIn = voice.speak;
    Object.assign(voice, { speak });
    expect(standIn("das Haus", { auto: true })).toBe(true);
    expect(speak).toHaveBeenCalledWith("das Haus", { auto: true });
  });
});
