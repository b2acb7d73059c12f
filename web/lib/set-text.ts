// Writing a text that is already there still replaces the node's children, and every
// mutation observer of the page (the side menu's, the emoji pictures', the translator's)
// then works again; counters redrawn after each answer write only what changed.

export function setText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/** What `setMarkup` last wrote into an element, and the children it made. */
const written = new WeakMap<Element, { html: string; first: Node | null; last: Node | null }>();

/**
 * Writes the markup unless the element still holds the children this function made of the
 * same markup: anything else that replaced them (another script, a text set) is drawn over.
 * True when it wrote.
 */
export function setMarkup(el: Element, html: string): boolean {
  const before = written.get(el);
  if (before && before.html === html && before.first === el.firstChild && before.last === el.lastChild) return false;
  el.innerHTML = html;
  written.set(el, { html, first: el.firstChild, last: el.lastChild });
  return true;
}
