// Shortens server HTML for list previews. Works on an inert parsed document, so
// nothing in the HTML loads or runs, and cuts at text level so the markup stays well-formed.

const ELLIPSIS = '…';

export interface TruncateHtmlOptions {
  /** Return the text only (still HTML-escaped). */
  stripTags?: boolean;
  /** Count words (runs of non-blank characters) instead of characters. */
  byWords?: boolean;
  /** CSS selectors of elements removed before counting. */
  exclude?: readonly string[];
}

interface Prefix {
  text: string;
  used: number;
  complete: boolean;
}

export function truncateHtml(html: string, length: number, options: TruncateHtmlOptions = {}): string {
  if (!Number.isFinite(length) || length < 0) {
    throw new RangeError('truncateHtml: bad length ' + length);
  }
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const root = doc.body;

  if (options.exclude?.length) {
    root.querySelectorAll(options.exclude.join(',')).forEach((el) => el.remove());
  }

  const texts: Text[] = [];
  collectTexts(root, texts);

  let remaining = length;
  for (let i = 0; i < texts.length; i++) {
    const node = texts[i];
    const prefix = options.byWords ? wordPrefix(node.data, remaining) : charPrefix(node.data, remaining);
    if (prefix.complete) {
      remaining -= prefix.used;
      continue;
    }
    const lostHere = node.data.slice(prefix.text.length);
    const losesText = /\S/.test(lostHere) || texts.slice(i + 1).some((t) => /\S/.test(t.data));
    if (!losesText) {
      break;
    }
    node.data = prefix.text;
    removeEverythingAfter(node, root);
    markCut(node, texts.slice(0, i), root);
    break;
  }

  if (options.stripTags) {
    const holder = doc.createElement('div');
    holder.textContent = root.textContent ?? '';
    return holder.innerHTML;
  }
  return root.innerHTML;
}

function collectTexts(node: Node, out: Text[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      out.push(child as Text);
    } else if (child.nodeType === 1) {
      collectTexts(child, out);
    }
  }
}

function charPrefix(data: string, max: number): Prefix {
  const chars = Array.from(data);
  if (chars.length <= max) {
    return { text: data, used: chars.length, complete: true };
  }
  return { text: chars.slice(0, max).join(''), used: max, complete: false };
}

function wordPrefix(data: string, max: number): Prefix {
  const words = Array.from(data.matchAll(/\S+/g));
  if (words.length <= max) {
    return { text: data, used: words.length, complete: true };
  }
  const end = max === 0 ? 0 : words[max - 1].index + words[max - 1][0].length;
  return { text: data.slice(0, end), used: max, complete: false };
}

function removeEverythingAfter(node: Node, root: Node): void {
  let current: Node | null = node;
  while (current && current !== root) {
    while (current.nextSibling) {
      current.nextSibling.remove();
    }
    current = current.parentNode;
  }
}

/** Puts the ellipsis on the last visible text that survived the cut, dropping what the cut left empty. */
function markCut(cutNode: Text, before: Text[], root: Node): void {
  if (/\S/.test(cutNode.data)) {
    cutNode.data = cutNode.data.trimEnd() + ELLIPSIS;
    return;
  }
  let emptied: Node | null = cutNode;
  while (emptied && emptied !== root && !/\S/.test(emptied.textContent ?? '')) {
    const parent: Node | null = emptied.parentNode;
    emptied.parentNode?.removeChild(emptied);
    emptied = parent && parent !== root && parent.childNodes.length === 0 ? parent : null;
  }
  const lastVisible = [...before].reverse().find((t) => /\S/.test(t.data));
  if (lastVisible) {
    lastVisible.data = lastVisible.data.trimEnd() + ELLIPSIS;
  } else {
    root.appendChild(root.ownerDocument!.createTextNode(ELLIPSIS));
  }
}
