/**
 * An editable block of rich text: a stored content is shown through the allow-list sanitiser
 * (only formatting renders), edited in place, and read back as markup or as plain text. The
 * block takes typing once its content stands, and its readers wait for that, so a save made
 * while it fills never sends an empty block.
 */
import type { PageContext } from '../../platform/api';
import './richBlock.css';

export interface RichBlock {
  el: HTMLElement;
  /** the block's markup as it stands now */
  html(): Promise<string>;
  /** the block's text without markup, its line breaks kept */
  text(): Promise<string>;
}

/** Elements that stand on lines of their own. */
const BLOCKS = new Set(['P', 'DIV', 'LI', 'UL', 'OL', 'TR', 'TABLE', 'BLOCKQUOTE', 'PRE', 'SECTION', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HR', 'FIGURE']);
const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** The text of a node's content: line breaks for `<br>` and around blocks, blanks kept, no-break spaces as blanks. */
export function plainText(root: Node): string {
  let out = '';
  const newline = (): void => {
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === TEXT_NODE) out += child.nodeValue ?? '';
      else if (child.nodeType !== ELEMENT_NODE) continue;
      else if (child.nodeName === 'BR') out += '\n';
      else {
        const block = BLOCKS.has(child.nodeName);
        if (block) newline();
        walk(child);
        if (block) newline();
      }
    }
  };
  walk(root);
  return out.replace(/\u00a0/g, ' ').replace(/\n+$/, '');
}

/** An editable block `id` holding the stored content `markup`, named `label` for assistive technology. */
export function richBlock(ctx: PageContext, opts: { id: string; markup: string; label: string }): RichBlock {
  const el = ctx.el('div', { className: 'rich-block', attrs: { id: opts.id, role: 'textbox', 'aria-multiline': 'true', 'aria-label': opts.label } });
  const ready = ctx.ui.setHtml(el, opts.markup).then(() => el.setAttribute('contenteditable', 'true'));
  return {
    el,
    html: () => ready.then(() => el.innerHTML),
    text: () => ready.then(() => plainText(el)),
  };
}
