// The chat style's own-emoji and wallpaper tabs, the handler of the boxes that show them, and
// the window "Мої емоджі" where a learner adds and takes away own emoji.
import { html, setHtml, trusted } from "../lib/html.ts";
import type { ChatStyleState, ChatWallpaper } from "../../common/types/chat.ts";
import { cleanName, suggestName } from "../../common/chat/style-rules.ts";

/**
 * All that the tabs and the window know about emoji and wallpapers comes through these calls.
 * makeStyleWindow keeps no copy of the state, so every drawing shows what the core holds at that
 * moment.
 */
export interface StyleCore {
  state: () => ChatStyleState;
  load: () => Promise<ChatStyleState>;
  send: (data: Record<string, unknown>) => Promise<ChatStyleState>;
  current: () => string;
  shown: () => ChatWallpaper[];
  art: (w: ChatWallpaper | null | undefined, cls: string) => string;
  paintAll: (again?: boolean) => void;
  /**
   * Takes a redraw with a test of whether its element is still in the page, and returns the
   * function that ends the subscription. The window calls that function on closing; bind ignores
   * it and leaves the end to the test.
   */
  onChange: (fn: () => void, alive: () => boolean) => () => void;
}

export const TEXTS = {
  notImage: "Обери файл із зображенням.",
  unreadable: "Не вдалося прочитати файл.",
  tooBig: "Файл завеликий. Обери картинку до 15 МБ.",
  cannotOpen: "Не вдалося відкрити це зображення.",
  cannotShrink: "Не вдалося стиснути картинку. Спробуй іншу.",
  pickFirst: "Спершу обери картинку.",
  badName: "Назва емоджі — від 2 до 24 латинських літер, цифр або «_».",
};

const icon = (name: string) => trusted(window.OskeIcon?.(name) ?? "");
/**
 * The rejection handler for choosing a wallpaper and deleting an emoji, which have no status line
 * beside them as the add form has.
 */
const fail = (e: unknown) => void window.OskeUI?.alert((e as Error).message);

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(new Error(TEXTS.unreadable));
    r.readAsDataURL(file);
  });
}

/** The picture as the server takes it: a small GIF or WebP unchanged, else a square PNG that fits. */
export async function preparePicture(file: File | null | undefined, bytes: number): Promise<string> {
  // An empty choice and a file of another type end with the same message, so the change handler
  // may pass on whatever the field holds.
  if (!file || !file.type.startsWith("image/")) throw new Error(TEXTS.notImage);
  // Drawing on a canvas keeps a single still image, so an animated file keeps moving only on this
  // path. A GIF or WebP above the limit goes on and ends as a still PNG.
  if ((file.type === "image/gif" || file.type === "image/webp") && file.size <= bytes) return readAsDataUrl(file);
  if (file.size > 15_000_000) throw new Error(TEXTS.tooBig);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(TEXTS.cannotOpen));
      img.src = url;
    });
    // A picture can load without a size of its own, as some SVG files do; the scale below would
    // then divide by zero.
    if (!img.naturalWidth || !img.naturalHeight) throw new Error(TEXTS.cannotOpen);
    // The sizes are tried from the largest down and the first one that fits wins, so the picture
    // loses no more detail than the limit demands.
    for (const size of [128, 96, 72]) {
      const c = document.createElement("canvas");
      c.width = c.height = size;
      // The smaller ratio keeps the whole picture inside the square. A 400×200 picture at size 128
      // gets min(0.32, 0.64) = 0.32, becomes 128×64 and starts 32 pixels down, with clear bands
      // above and below. Small pictures are scaled up the same way.
      const scale = Math.min(size / img.naturalWidth, size / img.naturalHeight);
      const w = img.naturalWidth * scale, h = img.naturalHeight * scale;
      c.getContext("2d")?.drawImage(img, (size - w) / 2, (size - h) / 2, w, h);
      const data = c.toDataURL("image/png");
      // Base64 writes 3 bytes as 4 characters, so 40,000 characters count as about 30,000 bytes.
      // The short prefix of the data URL is counted too, which makes the estimate slightly high.
      if (data.length * 0.75 < bytes) return data;
    }
    throw new Error(TEXTS.cannotShrink);
  } finally {
    // Runs after a return and after a throw alike; without it the browser would hold the file's
    // data for as long as the page lives.
    URL.revokeObjectURL(url);
  }
}

export function makeStyleWindow(core: StyleCore) {
  function emojiTab(): string {
    // Not awaited: the markup is returned at once from the state held now, even if that list is
    // still empty.
    void core.load();
    const list = core.state().emoji;
    if (!list.length) {
      return html`<div class="cs-empty"><p><b>Тут будуть твої емоджі</b></p><p>Додай картинку, дай їй назву — і пиши її в повідомленні між двокрапками, наприклад :kaffee:.</p>${
        html`<button type="button" class="btn btn-primary" data-emoji-manage>${icon("plus")} Додати емоджі</button></div>`}`.markup;
    }
    // The clicks on data-emoji-name are not handled by bind below, which answers only the manage
    // button and the wallpapers.
    return html`<div class="cs-emoji-grid">${list.map((e) => html`<button type="button" data-emoji-name="${e.name}" title=":${e.name}:" aria-label=":${e.name}:">${
      html`<img src="/api/chat-emoji/${e.id}" alt="" loading="lazy" decoding="async"></button>`}`)}${
      html`<button type="button" class="cs-emoji-add" data-emoji-manage title="Мої емоджі" aria-label="Мої емоджі">${icon("plus")}</button></div>`}`.markup;
  }

  function wallTab(): string {
    void core.load();
    core.paintAll();
    // The empty id means no wallpaper: tile(null) carries it and is the pressed one when current()
    // gives the empty text.
    const now = core.current();
    // A wallpaper's art is drawn by our own code from its catalogue.
    const tile = (w: ChatWallpaper | null) => html`<button type="button" class="cs-wall" data-wallpaper="${w ? w.id : ""}" aria-pressed="${(w ? w.id : "") === now}">${
      trusted(core.art(w, "cs-wall-art"))}<span class="cs-wall-title">${w ? w.title : "Без шпалер"}</span></button>`;
    const walls = core.shown();
    return html`<div class="cs-walls">${tile(null)}${walls.filter((w) => !w.live).map(tile)}</div>${
      html`<h3 class="cs-walls-head">Живі шпалери</h3><div class="cs-walls">${walls.filter((w) => w.live).map(tile)}</div>`}`.markup;
  }

  function bind(box: HTMLElement, redraw: () => void): void {
    // The mark sits on the element, so a box is bound once however often it is redrawn, and the
    // first redraw function stays in use. The click listener is on the box itself and therefore
    // outlives its replaced contents.
    if (box.dataset.csBound === "1") return;
    box.dataset.csBound = "1";
    core.onChange(redraw, () => box.isConnected);
    void core.load();
    box.addEventListener("click", (e) => {
      const t = e.target as HTMLElement;
      if (t.closest("[data-emoji-manage]")) return manage();
      const wall = t.closest<HTMLElement>("[data-wallpaper]");
      if (wall && box.contains(wall)) void core.send({ action: "wallpaper", wallpaper: wall.dataset.wallpaper ?? "" }).then(() => redraw(), fail);
    });
  }

  function manage(): void {
    const host = document.querySelector<HTMLDialogElement>("dialog[open]") ?? document.body;
    const d = document.createElement("dialog");
    d.className = "ui-dialog cs-manage";
    d.setAttribute("aria-labelledby", "cs-manage-title");
    host.append(d);
    // Kept outside draw, which rebuilds the whole form, so that a chosen picture survives a
    // redraw. Null means that none is ready to send.
    let picture: string | null = null;
    let drop = () => undefined as void;

    const draw = () => {
      const s = core.state();
      setHtml(d, html`<div class="ui-form"><button type="button" class="ui-x" data-no aria-label="Закрити">${icon("close")}</button>${[
        html`<h2 class="ui-title" id="cs-manage-title">Мої емоджі</h2>`,
        html`<p class="cs-intro">Свої картинки для чатів: напиши назву між двокрапками, наприклад :kaffee:, — і всі в чаті побачать картинку. GIF і WebP можуть рухатися.</p>`,
        html`<form class="cs-add" novalidate><label class="cs-pick"><span class="cs-preview">${picture ? html`<img src="${picture}" alt="">` : icon("image")}</span>`,
        html`<span>Обрати картинку</span><input type="file" accept="image/png,image/gif,image/webp,image/jpeg" hidden></label>`,
        html`<label class="cs-name"><span>Назва</span><span class="cs-name-row" translate="no">:<input name="name" maxlength="24" placeholder="kaffee" autocomplete="off" autocapitalize="none" spellcheck="false" required>:</span>`,
        html`<small>Латинські літери, цифри або «_», від 2 до 24.</small></label>`,
        html`<button type="submit" class="btn btn-primary">${icon("plus")} Додати</button><p class="cs-status" role="status"></p></form>`,
        html`<p class="cs-count">${s.emoji.length} з ${s.max}</p><div class="cs-list">`,
        s.emoji.map((e) => html`<figure><img src="/api/chat-emoji/${e.id}" alt="" loading="lazy" decoding="async"><figcaption translate="no">:${e.name}:</figcaption>${
          html`<button type="button" class="ui-icon-btn" data-del="${e.id}" aria-label="Прибрати :${e.name}:" title="Прибрати">${icon("trash")}</button></figure>`}`),
        html`</div><div class="ui-actions"><button type="button" class="btn" data-no>Готово</button></div></div>`,
      ]}`);
      const form = d.querySelector<HTMLFormElement>(".cs-add")!;
      const status = form.querySelector<HTMLElement>(".cs-status")!;
      const field = form.querySelector<HTMLInputElement>("input[name=name]")!;
      const file = form.querySelector<HTMLInputElement>("input[type=file]")!;
      file.addEventListener("change", () => {
        const f = file.files?.[0];
        status.textContent = "Готуємо картинку…";
        void preparePicture(f, core.state().bytes).then((data) => {
          picture = data;
          // The typed name has to be read before draw() replaces the field. It is then put into
          // the new field, and only an empty one gets a name suggested from the file's.
          const typed = field.value;
          draw();
          const again = d.querySelector<HTMLInputElement>("input[name=name]")!;
          again.value = typed || suggestName(f?.name ?? "");
          again.focus();
        }, (e: Error) => {
          // A failed choice also drops the picture chosen before it. Only the preview is redrawn
          // here, because a full draw() would wipe the message and the typed name.
          picture = null;
          setHtml(d.querySelector(".cs-preview")!, icon("image"));
          status.textContent = e.message;
        }).finally(() => {
          // Browsers fire no change event when the same file is chosen twice in a row; the emptied
          // field makes a second try with it possible.
          file.value = "";
        });
      });
      form.addEventListener("submit", (e) => {
        e.preventDefault();
        const name = cleanName(field.value);
        if (!picture) return void (status.textContent = TEXTS.pickFirst);
        if (!name) {
          status.textContent = TEXTS.badName;
          return field.focus();
        }
        const button = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
        // Blocks a second submission while the first is under way. After success draw() brings a
        // fresh button, so only the failure branch enables this one again.
        button.disabled = true;
        status.textContent = "Додаємо…";
        void core.send({ action: "emoji-add", name, image: picture }).then(() => {
          picture = null;
          draw();
          window.OskeToast?.(`Емоджі :${name}: додано.`);
          d.querySelector<HTMLInputElement>("input[name=name]")?.focus();
        }, (err: Error) => {
          status.textContent = err.message;
          button.disabled = false;
        });
      });
    };

    const close = () => {
      drop();
      if (d.open) d.close();
      d.remove();
    };
    // Escape would close the dialog but leave its element and subscription behind, so the
    // browser's own closing is replaced by close().
    d.addEventListener("cancel", (e) => {
      e.preventDefault();
      close();
    });
    d.addEventListener("click", (e) => {
      const t = e.target as HTMLElement;
      // A click on the backdrop has the dialog itself as its target, while clicks on the contents
      // have an inner element.
      if (t === d || t.closest("[data-no]")) return close();
      const del = t.closest<HTMLButtonElement>("[data-del]");
      if (!del) return;
      const id = del.dataset.del;
      const emoji = core.state().emoji.find((x) => x.id === id);
      if (!emoji) return;
      const question = `Прибрати :${emoji.name}:? У вже надісланих повідомленнях замість картинки буде назва.`;
      // Both questions end as a promise: the page's own dialog where it exists, else the browser's
      // blocking one, whose plain answer is wrapped.
      void (window.OskeUI?.confirm(question) ?? Promise.resolve(window.confirm(question))).then((yes) => {
        if (!yes) return;
        del.disabled = true;
        core.send({ action: "emoji-delete", id }).then(() => draw(), (err: Error) => {
          del.disabled = false;
          fail(err);
        });
      });
    });
    // The content comes before showModal, which moves the focus into the dialog as it opens.
    draw();
    drop = core.onChange(draw, () => d.isConnected);
    d.showModal();
    void core.load();
  }

  return { emojiTab, wallTab, bind, manage };
}
