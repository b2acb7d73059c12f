// A checked answer says whether it is right in words too: the colour of a class reaches
// no screen reader.

const WORDS = { right: "Правильна відповідь", wrong: "Неправильна відповідь" } as const;
export type AnswerKind = keyof typeof WORDS;

/** The hidden words, for a screen reader only. */
export function answerMarkHtml(kind: AnswerKind, lead = ""): string {
  return `<span class="answer-mark visually-hidden">${lead}${WORDS[kind]}. </span>`;
}

/** Colours an option as right or wrong and adds the same in hidden words, once. */
export function markAnswer(button: Element, kind: AnswerKind): void {
  button.classList.add(kind);
  if (!button.querySelector(":scope > .answer-mark")) button.insertAdjacentHTML("beforeend", answerMarkHtml(kind, " — "));
}
