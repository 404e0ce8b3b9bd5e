import type { PageContext } from '../../platform/api';

/** Each icon's markup parsed once; every use is a copy. */
const parsed = new Map<string, SVGSVGElement>();

function parse(doc: Document, markup: string): SVGSVGElement {
  let svg = parsed.get(markup);
  if (!svg) {
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    // markup that is no drawing gives an empty icon
    svg = root instanceof SVGSVGElement ? root : doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    // the icon stands beside its control's own name: no title, no text, nothing to announce
    for (const title of Array.from(svg.querySelectorAll('title'))) title.remove();
    const texts = doc.createTreeWalker(svg, NodeFilter.SHOW_TEXT);
    const found: Node[] = [];
    while (texts.nextNode()) found.push(texts.currentNode);
    for (const text of found) text.parentNode?.removeChild(text);
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    parsed.set(markup, svg);
  }
  return svg;
}

/**
 * An icon of the app's own (the markup of one of its SVG files, imported `?raw`) drawn in the
 * page itself, not as a picture: a picture of an SVG file is a document of its own that the
 * browser styles, lays out and paints again whenever the part of the page around it is painted
 * again (a tab bar whose tab changes), an icon in the page is painted with it at little cost.
 */
export function inlineIcon(ctx: PageContext, markup: string, className?: string): SVGSVGElement {
  const doc = ctx.root.ownerDocument;
  const icon = doc.importNode(parse(doc, markup), true);
  if (className) icon.setAttribute('class', className);
  return icon;
}
