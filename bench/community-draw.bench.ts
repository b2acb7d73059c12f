// @vitest-environment happy-dom
// The markup of a live list of 200 messages stays under 30 ms (in happy-dom here; the
// page's own figure comes from Chromium's profiler on the same list).
import { bench, describe } from "vitest";
import { feedMarkup } from "../web/community/live-list.ts";
import type { ChatMessage } from "../common/types/community.ts";

const messages: ChatMessage[] = Array.from({ length: 200 }, (_, i) => ({
  id: `m${i}`, code: i % 3 ? "AAAABBBBCCCCDDDD" : "", name: `Учень ${i % 7}`, avatar: "fox", photo: "", handle: "", isOwn: i % 3 === 0,
  createdAt: new Date(Date.UTC(2026, 2, 10, 9, i)).toISOString(), text: `Повідомлення ${i} з @Anna і кількома словами`, mentions: ["Anna"], sticker: "",
  reactions: Object.fromEntries(i % 5 ? [] : [["👍", 2]]), mine: [], deleted: false, canDelete: i % 3 === 0, canPurge: false,
}));

describe("drawing a live list", () => {
  bench("the markup of 200 messages (goal ≤ 30 ms)", () => {
    feedMarkup(messages, "chat", true);
  });
});
