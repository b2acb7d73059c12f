// Adding one word to the learner's word list from the trainer: to the list last used on this
// device, or to a new "Слова з вправ" list when there is none or it was deleted.
import type { RequestFn } from "../lib/request.ts";
import { RequestError } from "../lib/request.ts";
import type { SafeStorage } from "../lib/storage.ts";

export const LIST_KEY = "oskelvar-notebook-list";
export const TRAINER_LIST = "Слова з вправ";

interface AddWordAnswer {
  note?: { id?: string; title?: string };
  duplicate?: boolean;
}

export async function addTrainerWord(request: RequestFn, storage: SafeStorage, de: string, uk: string): Promise<{ title: string; duplicate: boolean }> {
  const listId = storage.get(LIST_KEY);
  let answer: AddWordAnswer;
  try {
    answer = await request<AddWordAnswer>("notes", "POST", listId ? { action: "addWord", de, uk, listId } : { action: "addWord", de, uk, title: TRAINER_LIST });
  } catch (err) {
    if (!(listId && err instanceof RequestError && err.status === 404)) throw err;
    answer = await request<AddWordAnswer>("notes", "POST", { action: "addWord", de, uk, title: TRAINER_LIST });
  }
  if (answer.note?.id) storage.set(LIST_KEY, answer.note.id);
  return { title: answer.note?.title ?? TRAINER_LIST, duplicate: answer.duplicate === true };
}
