// Putting text at a message field's caret, as a typed change that every listener hears.

/** Replaces the selection (or goes at the caret); false, and nothing changes, when it would pass the limit. */
export function insertText(field: HTMLTextAreaElement, text: string): boolean {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const next = field.value.slice(0, start) + text + field.value.slice(end);
  if (field.maxLength > 0 && next.length > field.maxLength) return false;
  field.value = next;
  field.setSelectionRange(start + text.length, start + text.length);
  field.dispatchEvent(new Event("input", { bubbles: true }));
  return true;
}

/** The text before the caret. */
export const beforeCaret = (field: HTMLTextAreaElement) => field.value.slice(0, field.selectionStart ?? field.value.length);
