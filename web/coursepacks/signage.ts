// Rewrites the page's German signage in the live pack's language after the pages have
// drawn, so that no page needs to know about packs. What it wrote is remembered, so that a
// return to German (a sign-out, a sign-in without a pack) puts the German texts back at once.
import type { CoursePack } from "../../common/types/coursepack.ts";
import { applyRules, rewrite } from "../../common/coursepacks/signage.ts";

const SKIP_TAGS: ReadonlySet<string> = new Set(["SCRIPT", "STYLE", "TEXTAREA", "INPUT", "SELECT"]);
const ATTRS = ["placeholder", "aria-label", "title"] as const;

/**
 * An element whose text (with everything inside it) is left alone. A German sign that the
 * interface languages keep as it is (`data-sign`, such as the menu's section labels) is still
 * the course's signage.
 */
function skipped(el: Element): boolean {
  return SKIP_TAGS.has(el.tagName) || (el.getAttribute("translate") === "no" && !el.hasAttribute("data-sign"))
    || el.classList.contains("course-switch") || el.hasAttribute("data-keep-text");
}

function inSkip(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) if (skipped(at)) return true;
  return false;
}

/** Outside the switcher and untranslated parts: where attributes may be rewritten. */
function attrsAllowed(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.classList.contains("course-switch") || at.getAttribute("translate") === "no") return false;
  }
  return true;
}

interface Written {
  texts: { node: Text; was: string; now: string }[];
  attrs: { el: Element; name: string; was: string; now: string }[];
  langs: { el: Element; was: string; now: string }[];
}

export class Signage {
  private started = false;
  private walked = false;
  private watcher: MutationObserver | null = null;
  private written: Written = { texts: [], attrs: [], langs: [] };

  constructor(private readonly live: () => CoursePack | null | undefined, private readonly doc: Document = document) {}

  /** Rewrites one text node for the live pack. */
  textOf(node: Text): void {
    const pack = this.live();
    if (!pack) return;
    const parent = node.parentElement;
    if (!parent || inSkip(parent)) return;
    this.rewriteNode(pack, node, parent);
  }

  /** A text node known to lie outside every skipped element. */
  private rewriteNode(pack: CoursePack, node: Text, parent: Element): void {
    const text = node.data;
    if (!text.trim()) return;
    const next = rewrite(pack, text);
    if (next !== text) {
      node.data = next;
      this.written.texts.push({ node, was: text, now: next });
    }
    if (pack.script) {
      const script = pack.script.global || pack.script.sticky ? new RegExp(pack.script.source, pack.script.flags.replace(/[gy]/g, "")) : pack.script;
      if (script.test(node.data)) {
        const marked = parent.closest('[lang="de"]');
        if (marked) {
          marked.setAttribute("lang", pack.lang);
          this.written.langs.push({ el: marked, was: "de", now: pack.lang });
        }
      }
    }
  }

  /** Rewrites a subtree: its text nodes and its elements' placeholders, labels and titles. */
  walk(node: Node): void {
    const pack = this.live();
    if (!pack) return;
    if (node.nodeType === 3) return this.textOf(node as Text);
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (inSkip(el)) {
      // A form field's placeholder is still signage.
      if (attrsAllowed(el)) this.attrsOf(pack, el);
      return;
    }
    // Skipped elements are left out with everything inside them, so no text looks upwards.
    const walker = this.doc.createTreeWalker(el, 1 | 4, {
      acceptNode: (n) => (n.nodeType === 1 && skipped(n as Element) ? 2 : 1),
    });
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.nodeType === 3) texts.push(n as Text);
    for (const t of texts) this.rewriteNode(pack, t, t.parentElement!);
    for (const child of el.querySelectorAll("[placeholder], [aria-label], [title]")) {
      if (attrsAllowed(child)) this.attrsOf(pack, child);
    }
  }

  private attrsOf(pack: CoursePack, el: Element): void {
    for (const name of ATTRS) {
      const value = el.getAttribute(name);
      if (!value) continue;
      const next = applyRules(pack, value);
      if (next === value) continue;
      el.setAttribute(name, next);
      this.written.attrs.push({ el, name, was: value, now: next });
    }
  }

  /**
   * Starts for the live pack: the whole body, then every change. The watcher is made once per
   * page; after a return to German gave the texts back, a later pack walks the body again.
   */
  start(): void {
    if (!this.live()) return;
    const body = this.doc.body;
    if (!body) return;
    if (!this.walked) this.walk(body);
    this.walked = true;
    if (this.started) return;
    this.started = true;
    const View = this.doc.defaultView?.MutationObserver ?? (typeof MutationObserver === "function" ? MutationObserver : undefined);
    if (!View) return;
    this.watcher = new View((records) => {
      if (!this.live()) return;
      for (const r of records) {
        if (r.type === "characterData") this.textOf(r.target as Text);
        else r.addedNodes.forEach((n) => this.walk(n));
      }
      if (this.written.texts.length > 20000) this.prune();
    });
    this.watcher.observe(body, { childList: true, subtree: true, characterData: true });
  }

  /** Gives back what is still as the signage wrote it: German again, at once. */
  restore(): void {
    this.watcher?.takeRecords();
    const { texts, attrs, langs } = this.written;
    for (let i = texts.length - 1; i >= 0; i--) {
      const t = texts[i];
      if (t.node.isConnected && t.node.data === t.now) t.node.data = t.was;
    }
    for (let i = attrs.length - 1; i >= 0; i--) {
      const a = attrs[i];
      if (a.el.getAttribute(a.name) === a.now) a.el.setAttribute(a.name, a.was);
    }
    for (const l of langs) if (l.el.getAttribute("lang") === l.now) l.el.setAttribute("lang", l.was);
    this.written = { texts: [], attrs: [], langs: [] };
    this.walked = false;
    // Our own writes back are not the page's changes.
    this.watcher?.takeRecords();
  }

  private prune(): void {
    const w = this.written;
    w.texts = w.texts.filter((t) => t.node.isConnected);
    w.attrs = w.attrs.filter((a) => a.el.isConnected);
    w.langs = w.langs.filter((l) => l.el.isConnected);
  }
}
