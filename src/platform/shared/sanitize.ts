import DOMPurify from 'dompurify';
import type { RichPieces } from '../api';

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'div', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video', 'source',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'controls', 'poster', 'style'];
const SAFE_URL = /^(?:https?:|\/|\.{0,2}\/|[^:]*$)/i;
/** Inline style properties that lift a box out of the page's flow. */
const LIFTING = ['position', 'z-index', 'top', 'left', 'right', 'bottom', 'inset', 'transform', 'translate', 'float'];
/** a margin that pulls a box over its neighbours or out of its container */
const NEGATIVE_MARGIN = (prop: string, value: string): boolean => prop.startsWith('margin') && /(^|\s)-/.test(value);

/** Leaves an inline style only what paints inside the box: no lifting, no pulling margins, no `!important`. */
function containStyle(style: CSSStyleDeclaration): void {
  for (const prop of LIFTING) style.removeProperty(prop);
  for (const prop of Array.from(style)) {
    const value = style.getPropertyValue(prop);
    if (NEGATIVE_MARGIN(prop, value)) style.removeProperty(prop);
    // the rich content's box rules (max-width) must win over the server's
    else if (style.getPropertyPriority(prop)) {
      style.removeProperty(prop);
      style.setProperty(prop, value);
    }
  }
}

/** The sanitisers made, one per window: a second for the same window would add its hooks twice. */
const made = new WeakMap<Window, (html: string) => string>();

/** A sanitiser bound to a window (the page's, or a test's). */
export function createSanitizer(win: Window & typeof globalThis): (html: string) => string {
  const known = made.get(win);
  if (known) return known;
  // the library's own instance is bound to the page's window already: another would build all its tables again
  const purify = typeof window !== 'undefined' && win === window ? DOMPurify : DOMPurify(win);
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster']) {
      const value = node.getAttribute(attr);
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr);
    }
    // inline styles may colour and align text, never lift a box out of the page's flow
    const style = (node as HTMLElement).style;
    if (style && node.hasAttribute('style')) {
      containStyle(style);
      if (!style.cssText) node.removeAttribute('style');
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // the allow-list read once, not on every call
  purify.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
  const sanitize = (html: string): string => {
    const clean = purify.sanitize(String(html ?? ''));
    // its list of what it removed holds nodes of the parsed markup, and through them all of it
    // (a whole chapter), until the next call: let it go now
    purify.removed.length = 0;
    return clean;
  };
  made.set(win, sanitize);
  return sanitize;
}

let pageSanitizer: ((html: string) => string) | undefined;

/** Server markup through the allow-list: no scripts, no handlers, links and pictures only by http(s) or relative paths. */
export function sanitizeHtml(html: string): string {
  pageSanitizer ??= createSanitizer(window);
  return pageSanitizer(html);
}

/**
 * The page's sanitiser readied a step at a time: made, then run on a little markup, then on markup
 * of every kind it handles, so that no first call (on a long text) also compiles it, and each
 * step's compiling is a short task of its own.
 */
const WARM_STEPS: readonly (() => void)[] = [
  () => {
    pageSanitizer ??= createSanitizer(window);
  },
  () => sanitizeHtml('<p>a</p>'),
  () => sanitizeHtml('<p style="color: red"><a href="/a">a</a><img src="/b.png" onerror="c"><span>d</span></p><script>e</script>'),
];
let warmed = 0;

/** Readies the page's sanitiser, a step a call: false while steps remain. */
export function warmSanitizer(): boolean {
  if (warmed < WARM_STEPS.length) WARM_STEPS[warmed++]!();
  return warmed >= WARM_STEPS.length;
}

/** Fills `el` with sanitised markup; `data-rich` keeps what it paints inside its box (base.css). */
export function setSafeHtml(el: HTMLElement, html: string): void {
  el.setAttribute('data-rich', '');
  el.innerHTML = sanitizeHtml(html);
}

/**
 * What an element costs the sanitiser, in characters of text: its checks and hooks cost about as
 * much as a hundred characters, so a take of many short elements (a poem's lines) is as long as
 * one of a few long paragraphs.
 */
const ELEMENT_WEIGHT = 100;

/** A node's weight for the sanitiser: its text and its elements. */
function weightOf(node: Node): number {
  const text = node.textContent?.length ?? 0;
  if (node.nodeType !== Node.ELEMENT_NODE) return text;
  return text + ELEMENT_WEIGHT * (1 + (node as Element).getElementsByTagName('*').length);
}

/**
 * `el` marked as rich content, and the markup's top-level nodes for it, through `clean` a few at a
 * time: the markup is parsed once in a document of its own (nothing in it runs or loads there), and
 * each take sanitises only the nodes it hands out, so a long text costs no single long task.
 */
export function richPieces(el: HTMLElement, html: string, clean: (html: string) => string = sanitizeHtml): RichPieces {
  el.setAttribute('data-rich', '');
  const inert = el.ownerDocument.implementation.createHTMLDocument('');
  inert.body.innerHTML = html;
  const source = inert.body;
  const batch = inert.createElement('div');
  const parsed = el.ownerDocument.createElement('div');
  return {
    get done() {
      return source.firstChild === null;
    },
    take(weight) {
      let nodes: Node[] = [];
      // nodes the sanitiser drops whole (a script) make no take: it goes on to the next
      while (nodes.length === 0 && source.firstChild) {
        let taken = 0;
        for (let node = source.firstChild; node && (taken < weight || !batch.firstChild); node = source.firstChild) {
          taken += weightOf(node);
          batch.append(node);
        }
        parsed.innerHTML = clean(batch.innerHTML);
        batch.replaceChildren();
        nodes = [...parsed.childNodes];
        parsed.replaceChildren();
      }
      return nodes;
    },
  };
}
