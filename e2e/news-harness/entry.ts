// A stand-in host for the stories and the news editor while they are tried in the browser on
// their own: the row and the editor drawn into the content element against the real server.
import { makeRequest } from "../../web/lib/request.ts";
import { storyRow, playStories, type StoryItem } from "../../web/site/stories.ts";
import { classicEditorHtml, editorClick, editorSubmit, newEditorState, publishFromStory, type EditorHost } from "../../web/site/news-editor.ts";
import type { NewsAnswer } from "../../web/types/news.ts";

const request = makeRequest({ fallback: "Не вдалося виконати запит.", notJson: "parse-error", cache: "no-store" });

/**
 * Builds the page skeleton, wires the listeners and resolves after the first load has been drawn;
 * a failed first request rejects the promise.
 */
async function mount(): Promise<void> {
  const content = document.getElementById("content")!;
  const root = document.createElement("div");
  root.className = "news-page";
  root.innerHTML = `<section class="nst-section" hidden></section><div data-editor></div><p data-status role="status"></p>`;
  content.replaceChildren(root);
  let answer: NewsAnswer = { posts: [], moderator: false, unread: 0 };
  const host: EditorHost = {
    request, state: newEditorState(),
    status: (t) => { root.querySelector("[data-status]")!.textContent = t; },
    reload: () => void load(),
    redraw: () => draw(),
    // These are functions because load replaces the whole answer: a stored array would go stale.
    // Missing drafts or langs read as empty lists.
    posts: () => answer.posts, drafts: () => answer.drafts ?? [], langs: () => answer.langs ?? [],
  };
  const items = (): StoryItem[] => answer.posts.slice(0, 12);
  const draw = () => {
    const row = root.querySelector<HTMLElement>(".nst-section")!;
    row.hidden = !items().length;
    row.innerHTML = items().length ? storyRow(items()) : "";
    root.querySelector("[data-editor]")!.innerHTML = answer.moderator ? classicEditorHtml(host) : "";
  };
  const load = async () => { answer = await request<NewsAnswer>("news"); draw(); };
  // The listeners sit on root since draw replaces the markup inside the row and the editor, which
  // would drop handlers bound there.
  root.addEventListener("click", (e) => {
    // A click the editor has handled ends here and is not looked up as a story.
    if (editorClick(host, root, e)) return;
    const circle = (e.target as Element).closest<HTMLElement>("[data-story]");
    if (circle) {
      // One list serves both the player and the index, so the two agree even if a reload swaps the
      // answer meanwhile.
      const list = items();
      playStories(list, list.findIndex((i) => i.id === circle.dataset.story), {
        // A later mount may have replaced root while the stories played; a detached root is not
        // redrawn.
        publish: (item) => void publishFromStory(host, item), closed: () => { if (root.isConnected) draw(); },
      });
    }
  });
  root.addEventListener("submit", (e) => editorSubmit(host, e as SubmitEvent));
  await load();
}

(window as unknown as { newsHarness: () => Promise<void> }).newsHarness = mount;
