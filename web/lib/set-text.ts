// Writing a text that is already there still replaces the node's children, and every
// mutation observer of the page (the side menu's, the emoji pictures', the translator's)
// then works again; counters redrawn after each answer write only what changed.

export function setText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}
