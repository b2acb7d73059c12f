// The rows of the site's own stylesheet that scroll sideways: the selectors of every rule
// whose horizontal overflow is auto or scroll, nested rules too. The build writes them
// into the widgets script, which never walks that sheet at run time.

const SCROLLS = /^(auto|scroll)$/i;

/** The horizontal overflow a block of declarations sets, or "". */
function overflowX(declarations: string): string {
  let x = "";
  for (const part of declarations.split(";")) {
    const m = /^\s*(overflow-x|overflow)\s*:\s*([^!]+?)\s*(!important)?\s*$/i.exec(part);
    if (!m) continue;
    // The shorthand's first value is the horizontal one.
    x = m[2].trim().split(/\s+/)[0];
  }
  return x;
}

export function sidewaysRows(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const out: string[] = [];
  // Each block's prelude, innermost last; declarations of a block are its own text
  // outside nested blocks.
  const stack: { prelude: string; own: string }[] = [];
  let prelude = "";
  for (const ch of text) {
    if (ch === "{") {
      stack.push({ prelude: prelude.trim(), own: "" });
      prelude = "";
    } else if (ch === "}") {
      const block = stack.pop();
      if (block) {
        block.own += prelude;
        if (block.prelude && !block.prelude.startsWith("@") && SCROLLS.test(overflowX(block.own))) {
          const selector = block.prelude.replace(/\s+/g, " ").replace(/\s*,\s*/g, ",");
          if (!out.includes(selector)) out.push(selector);
        }
      }
      prelude = "";
    } else if (ch === ";" && stack.length) {
      stack[stack.length - 1].own += prelude + ";";
      prelude = "";
    } else {
      prelude += ch;
    }
  }
  return out;
}
