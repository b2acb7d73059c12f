// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import { B1_BRIEF } from "./b1-brief.ts";
import { checkB1, drawWritingB1, type WritingPageEnv } from "./b1-writing.ts";

/**
 * Draws the page into a fresh root in an emptied document, with in-memory storages and mocked
 * callbacks; `over` is spread last, so a test can replace one of them. The helpers look their
 * elements up at call time because a tab switch rebuilds the task's markup, and a held textarea or
 * count would then be detached.
 */
function page(over: Partial<WritingPageEnv> = {}) {
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const env: WritingPageEnv = { drafts: memoryStorage(), tabs: memoryStorage(), voiceIcon: "🔊", check: vi.fn(async () => undefined), quiz: vi.fn(), ...over };
  drawWritingB1(root, B1_BRIEF, env);
  const type = (text: string) => {
    const field = root.querySelector<HTMLTextAreaElement>(".ex-write-field")!;
    field.value = text;
    // The page listens on the root, so the event has to bubble to reach it.
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const tab = (id: string) => root.querySelector<HTMLButtonElement>(`[data-write-tab=${id}]`)!.click();
  return { root, env, type, tab, count: () => root.querySelector("[data-count]")! };
}

describe("the B1 writing page", () => {
  it("opens the first task when the stored tab is no task, and shows the count against its target", () => {
    // "letter" is not the id of a task, so the stored value is dropped and the first task opens.
    const { root, count } = page({ tabs: memoryStorage({ "ex-b1-write": "letter" }) });
    expect(root.querySelector("[aria-selected=true]")!.textContent).toBe("Лист другові про нову роботу");
    expect(count().textContent).toBe("0 слів із ≈ 80");
    expect(root.querySelector(".ex-write-field")!.getAttribute("placeholder")).toBe("Liebe … / Hallo …,");
    expect(root.textContent).toContain("12 запитань: звертання");
  });

  it("counts as the learner types, marks the target from 85 %, and keeps each task's draft", () => {
    const { env, type, tab, count, root } = page();
    // 67 of 80 words is 83.75 %, just under the mark; 68 would be exactly 85 %.
    type(Array(67).fill("Wort").join(" "));
    expect(count().textContent).toBe("67 слів із ≈ 80");
    expect(count().classList.contains("ex-enough")).toBe(false);
    // The hyphenated "E-Mail" counts as two words, which is why the total goes from 67 to 69
    // (86.25 %).
    type(`${Array(67).fill("Wort").join(" ")} E-Mail`);
    expect(count().textContent).toBe("69 слів із ≈ 80");
    expect(count().classList.contains("ex-enough")).toBe(true);
    tab("formal");
    expect(env.tabs.get("ex-b1-write")).toBe("formal");
    expect(root.querySelector<HTMLTextAreaElement>(".ex-write-field")!.value).toBe("");
    // 34 of 40 is exactly 85 %, so this pins the limit as inclusive, and also the plural form
    // "слова" after a number ending in 4.
    type(Array(34).fill("gut").join(" "));
    expect(count().textContent).toBe("34 слова із ≈ 40");
    expect(count().classList.contains("ex-enough")).toBe(true);
    tab("informal");
    expect(root.querySelector<HTMLTextAreaElement>(".ex-write-field")!.value).toMatch(/E-Mail$/);
    // The draft is stored as a JSON string, so it is parsed before it is compared.
    expect(JSON.parse(env.drafts.get("oskelvar-b1-write-formal")!)).toMatch(/^gut gut/);
  });

  it("shows the task's translation on request and sends the text with the task line", () => {
    const { root, env, type, tab } = page();
    tab("dtz");
    const button = root.querySelector<HTMLButtonElement>("[data-task-uk]")!;
    button.click();
    expect(root.querySelector<HTMLElement>(".ex-task-uk")!.hidden).toBe(false);
    expect(button.textContent).toBe("Сховати переклад");
    type(" Sehr geehrte Damen und Herren, der Lift ist kaputt. ");
    root.querySelector<HTMLButtonElement>("[data-check]")!.click();
    // The text goes out with its outer spaces intact. The task line starts with the exam's name
    // and ends with the word target; the last three arguments are the result area, the button and
    // the field.
    expect(env.check).toHaveBeenCalledWith(" Sehr geehrte Damen und Herren, der Lift ist kaputt. ", expect.stringMatching(/^DTZ · Schreiben\. .*\(≈ 80 слів\)$/), expect.anything(), expect.anything(), expect.anything());
    root.querySelector<HTMLButtonElement>("[data-write-quiz]")!.click();
    expect(env.quiz).toHaveBeenCalled();
  });
});

describe("the B1 check", () => {
  const setup = () => {
    const area = document.createElement("div");
    const button = document.createElement("button");
    const toast = document.createElement("div");
    // The refusal is shown as a toast, outside the result area, so the document needs this element
    // and the test reads the whole body.
    toast.id = "toast";
    document.body.replaceChildren(area, button, toast);
    return { area, button };
  };

  it("refuses a text under 20 characters without a request", async () => {
    const { area, button } = setup();
    const request = vi.fn();
    // With its spaces the text has 22 characters, but trimmed it has 19. The refusal therefore
    // shows that the length is measured after trimming.
    await checkB1("  Ich wohne in Zürich ", "t", area, button, vi.fn(), request);
    expect(request).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain("Напиши хоча б кілька речень німецькою.");
  });

  it("sends the text untrimmed and hands the answer to the result view", async () => {
    const { area, button } = setup();
    const draw = vi.fn();
    let during = false;
    // The comma expression records the button's state at the moment of the request, then resolves
    // to the answer. Checking after the await would be too late, since the button is enabled again
    // by then.
    const request = vi.fn(async () => ((during = button.disabled), { score: 80 }));
    // Trimmed, this text has exactly 20 characters, the shortest length that passes.
    await checkB1(" Ich wohne in Zürich. ", "Goethe", area, button, draw, request as never);
    expect(request).toHaveBeenCalledWith("writing", "POST", { text: " Ich wohne in Zürich. ", level: "B1", task: "Goethe" });
    expect(during).toBe(true);
    expect(draw).toHaveBeenCalledWith({ score: 80 }, area);
    expect(button.disabled).toBe(false);
  });

  it("shows the server's refusal as an error and gives the button back", async () => {
    const { area, button } = setup();
    await checkB1("Ich wohne seit zwei Jahren in Zürich.", "t", area, button, vi.fn(), (async () => { throw new Error("Ліміт вичерпано."); }));
    expect(area.querySelector(".ex-essay-error")!.textContent).toBe("Ліміт вичерпано.");
    expect(button.disabled).toBe(false);
  });
});

describe("the drafts after a reload", () => {
  it("shows each task's own draft when the page is drawn again with the same storage", () => {
    // Both pages get the same two storages, which is what a reload keeps; the second call to
    // `page` builds a new root and drops the first one. The last open tab comes back as well, so
    // the opinion draft is the first one seen.
    const drafts = memoryStorage();
    const tabs = memoryStorage();
    const first = page({ drafts, tabs });
    first.type("Liebe Sara, ich habe eine neue Stelle.");
    first.tab("opinion");
    first.type("Ich verstehe Markus.");
    const again = page({ drafts, tabs });
    expect(again.root.querySelector<HTMLTextAreaElement>(".ex-write-field")!.value).toBe("Ich verstehe Markus.");
    expect(again.count().textContent).toBe("3 слова із ≈ 80");
    again.tab("informal");
    expect(again.root.querySelector<HTMLTextAreaElement>(".ex-write-field")!.value).toBe("Liebe Sara, ich habe eine neue Stelle.");
  });
});
