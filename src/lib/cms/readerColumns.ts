/**
 * A chapter laid out in columns one page wide, a piece at a time. Each piece is a multi-column
 * block of its own, placed where the pages before it end, so laying out the next piece leaves the
 * earlier ones as they are: no task lays out more than one piece, however long the chapter. A
 * piece is cut where its last column begins (inside a paragraph if need be) and what follows the
 * cut opens the next piece, so every piece but the last ends on a full page and the pages read as
 * one strip of columns would.
 */

/** Where the text comes from: its top-level nodes, a few at a time. */
export interface ColumnSource {
  /** the next nodes: at least one while any remain, more until their text reaches `chars` */
  take(chars: number): Node[];
  readonly done: boolean;
  /** the text it has ready to hand out at no cost (Infinity: all of it) */
  ahead?(): number;
  /** makes more text ready: about `amount` of the source's own measure of its work (text, or text and markup) */
  prepare?(amount: number): void;
}

export interface ColumnRun {
  /** pages laid out so far: all of them once `done` */
  readonly pages: number;
  readonly done: boolean;
  /** the time the last piece took (ms), its waits for pictures left out */
  readonly spent: number;
  /**
   * Lays out the next piece, of about `chars` characters (more when they fill less than two pages):
   * `ready` waits until the pictures put in have their size. False once the whole text is laid out.
   */
  step(chars: number, ready: (piece: HTMLElement) => Promise<void>): Promise<boolean>;
}

/** a fraction of a pixel is no column */
const EDGE = 0.5;

/** The boxes of a node: a text's line boxes (without empty ones), an element's boxes. */
function boxesOf(node: Node, range: Range): DOMRect[] {
  if (node.nodeType === Node.TEXT_NODE) {
    range.selectNodeContents(node);
    return [...range.getClientRects()].filter((r) => r.width > 0);
  }
  return node.nodeType === Node.ELEMENT_NODE ? [...(node as Element).getClientRects()] : [];
}

/** The first character of a text that lies at or right of x (its length when none does). */
function firstCharFrom(text: Text, x: number, range: Range): number {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    range.setStart(text, mid);
    range.setEnd(text, mid + 1);
    const box = [...range.getClientRects()].find((r) => r.width > 0);
    if (box && box.left >= x - EDGE) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Where the column that begins at x begins in the text: before the first node that begins there, or
 * inside the one that reaches into it, down to the character. Looked for from the end, the nodes of
 * the last column only.
 */
function cutAt(piece: HTMLElement, x: number, range: Range): { node: Node; offset: number } {
  let parent: Node = piece;
  for (;;) {
    const children = parent.childNodes;
    let at = children.length;
    let inside: Node | undefined;
    for (let i = children.length - 1; i >= 0 && !inside; i--) {
      const child = children[i]!;
      const boxes = boxesOf(child, range);
      if (boxes.length === 0) continue;
      if (boxes[0]!.left >= x - EDGE) {
        at = i;
        continue;
      }
      if (boxes[boxes.length - 1]!.left < x - EDGE) break;
      if (child.nodeType === Node.TEXT_NODE) return { node: child, offset: firstCharFrom(child as Text, x, range) };
      if (!child.hasChildNodes()) return { node: parent, offset: i + 1 };
      inside = child;
    }
    if (!inside) return { node: parent, offset: at };
    parent = inside;
  }
}

const isInline = (el: Element): boolean => (el.ownerDocument.defaultView?.getComputedStyle(el).display ?? '').startsWith('inline');

/**
 * Cuts the piece where x begins and returns what follows. The elements the cut goes through are
 * marked on both sides: before it they lose their bottom edge (`data-cut`), after it their top edge
 * and first-line indent (`data-cont`), and a paragraph cut between two lines keeps its last line
 * justified (`data-justify`); the first elements after the cut lose their top margin (`data-top`),
 * as they would at the top of a column.
 */
function cutPiece(piece: HTMLElement, x: number, range: Range): Node[] {
  const cut = cutAt(piece, x, range);
  const chain: Element[] = [];
  for (let n: Node | null = cut.node; n && n !== piece; n = n.parentNode) if (n.nodeType === Node.ELEMENT_NODE) chain.push(n as Element);
  const before = cut.node.nodeType === Node.TEXT_NODE ? cut.node : cut.node.childNodes[cut.offset - 1];
  const midLine = before !== undefined && (before.nodeType === Node.TEXT_NODE || (before.nodeType === Node.ELEMENT_NODE && isInline(before as Element)));
  // styles read while the layout is still clean
  const block = midLine ? chain.find((el) => !isInline(el)) : undefined;
  range.setStart(cut.node, cut.offset);
  range.setEnd(piece, piece.childNodes.length);
  const tail = range.extractContents();
  for (const el of chain) el.setAttribute('data-cut', '');
  if (block && !block.querySelector('br')) block.setAttribute('data-justify', '');
  let clone = tail.firstChild;
  for (let depth = 0; depth < chain.length && clone; depth++, clone = clone.firstChild) (clone as Element).setAttribute('data-cont', '');
  for (let el = tail.firstElementChild; el; el = el.firstElementChild) el.setAttribute('data-top', '');
  return [...tail.childNodes];
}

const textLength = (nodes: readonly Node[]): number => nodes.reduce((sum, n) => sum + (n.textContent?.length ?? 0), 0);

/** Pages of a piece: its columns (a pixel of rounding is none). */
const columnsOf = (piece: HTMLElement, pageWidth: number): number => Math.max(1, Math.ceil((piece.scrollWidth - 1) / pageWidth));

/** A run laying the source out into `strip` (empty, the pieces' positioned container), pieces of `pageWidth` columns. */
export function columnRun(strip: HTMLElement, pageWidth: number, source: ColumnSource): ColumnRun {
  const doc = strip.ownerDocument;
  const range = doc.createRange();
  let pages = 0;
  let done = false;
  let carried: Node[] = [];
  let spent = 0;
  /** waits for the pictures, their time not counted */
  const waitFor = async (piece: HTMLElement, ready: (piece: HTMLElement) => Promise<void>): Promise<void> => {
    const from = performance.now();
    await ready(piece);
    spent -= performance.now() - from;
  };
  const lay = async (chars: number, ready: (piece: HTMLElement) => Promise<void>): Promise<boolean> => {
    const piece = doc.createElement('div');
    piece.className = 'read-piece';
    piece.style.left = `${pages * pageWidth}px`;
    piece.append(...carried, ...source.take(Math.max(0, chars - textLength(carried))));
    carried = [];
    strip.append(piece);
    await waitFor(piece, ready);
    let columns = columnsOf(piece, pageWidth);
    // a cut needs a full page before the last column: less than two pages take more text
    while (columns < 2 && !source.done) {
      piece.append(...source.take(chars));
      await waitFor(piece, ready);
      columns = columnsOf(piece, pageWidth);
    }
    if (source.done) {
      pages += columns;
      done = true;
      return false;
    }
    try {
      carried = cutPiece(piece, piece.getBoundingClientRect().left + (columns - 1) * pageWidth, range);
      pages += columns - 1;
    } catch {
      // markup the cut cannot go through stays whole: its last page ends short
      pages += columns;
    }
    return true;
  };
  return {
    get pages() {
      return pages;
    },
    get done() {
      return done;
    },
    get spent() {
      return spent;
    },
    async step(chars, ready) {
      if (done) return false;
      const from = performance.now();
      spent = 0;
      try {
        return await lay(chars, ready);
      } finally {
        spent += performance.now() - from;
      }
    },
  };
}

/** The text of the first piece: a page or two, so the first page shows soon. */
const FIRST_CHARS = 600;
/**
 * What a later task may take (ms): the text of each piece, and of each batch the source makes
 * ready, grows or shrinks to the time the last one took.
 */
const TASK_MS = 16;
const TASK_CHARS = { least: 200, most: 6000 };
/** the next amount: at most half as much again as the last (text ahead may cost more a character) */
const paced = (chars: number, ms: number): number => Math.min(TASK_CHARS.most, 1.5 * chars, Math.max(TASK_CHARS.least, Math.round((chars * TASK_MS) / Math.max(1, ms))));

export interface LayOptions {
  pageWidth: number;
  /** the text of the first piece (default 600 characters) */
  firstChars?: number;
  /** runs `fn` on a later task (the page's timer) */
  later(fn: () => void): void;
  /** waits for the pictures of a piece until they have their size, or fail, or the wait is over */
  ready(piece: HTMLElement): Promise<void>;
  /** after every piece: the pages laid out so far, and whether that is all */
  onPiece?(pages: number, done: boolean): void;
}

export interface ChapterLayout {
  pages(): number;
  done(): boolean;
  /** resolves once page `index` is laid out, or the whole text when it has fewer pages: false when the layout was dropped first */
  reach(index: number): Promise<boolean>;
  /** stops the layout: what waits for it resolves false */
  drop(): void;
}

/** Lays the source out into `strip` a little at a time, each task doing what fits in TASK_MS (at least one piece, or the source's work for it). */
export function layChapter(strip: HTMLElement, source: ColumnSource, opts: LayOptions): ChapterLayout {
  const run = columnRun(strip, opts.pageWidth, source);
  let dropped = false;
  const waiting: { index: number; resolve: (laid: boolean) => void }[] = [];
  const answer = (): void => {
    for (let i = waiting.length - 1; i >= 0; i--) {
      const wait = waiting[i]!;
      if (dropped || run.done || run.pages > wait.index) {
        waiting.splice(i, 1);
        wait.resolve(!dropped);
      }
    }
  };
  let pieceChars = opts.firstChars ?? FIRST_CHARS;
  let readyChars = pieceChars;
  /** one piece of work: the source's work ahead of a piece when it has too little text ready, else the piece; false once all is laid out */
  const work = async (): Promise<boolean> => {
    if (source.prepare && (source.ahead?.() ?? Infinity) < pieceChars) {
      const from = performance.now();
      source.prepare(readyChars);
      readyChars = paced(readyChars, performance.now() - from);
      return true;
    }
    const more = await run.step(pieceChars, opts.ready);
    if (dropped) return false;
    opts.onPiece?.(run.pages, run.done);
    answer();
    pieceChars = paced(pieceChars, run.spent);
    return more;
  };
  /** a task: pieces of work while the next one, taking as long as the last, still fits in TASK_MS */
  const next = async (): Promise<void> => {
    const start = performance.now();
    for (;;) {
      if (dropped) return;
      const from = performance.now();
      if (!(await work())) return;
      const now = performance.now();
      if (now - start + (now - from) > TASK_MS) break;
    }
    opts.later(() => void next());
  };
  // not in the task that asked: it has done its own work already (the markup parsed)
  opts.later(() => void next());
  return {
    pages: () => run.pages,
    done: () => run.done,
    reach(index) {
      const laid = new Promise<boolean>((resolve) => waiting.push({ index, resolve }));
      answer();
      return laid;
    },
    drop() {
      dropped = true;
      answer();
    },
  };
}

export interface KeptSource {
  copy(): ColumnSource;
}

const textOf = (node: Node): number => node.textContent?.length ?? 0;

/**
 * A source that keeps what it hands out: each `copy()` hands the same nodes out again as copies,
 * from the start, taking more from `pieces` as it runs past what was kept (a chapter laid out anew
 * at another size).
 */
export function keptSource(pieces: ColumnSource): KeptSource {
  const kept: Node[] = [];
  let keptText = 0;
  const keep = (chars: number): boolean => {
    const nodes = pieces.take(chars);
    kept.push(...nodes);
    keptText += textLength(nodes);
    return nodes.length > 0;
  };
  return {
    copy() {
      let at = 0;
      let handed = 0;
      return {
        get done() {
          return at >= kept.length && pieces.done;
        },
        ahead: () => (pieces.done ? Infinity : keptText - handed),
        prepare: (chars) => void keep(chars),
        take(chars) {
          const out: Node[] = [];
          let text = 0;
          while ((text < chars || out.length === 0) && (at < kept.length || !pieces.done)) {
            if (at >= kept.length && !keep(chars - text)) break;
            const node = kept[at++]!.cloneNode(true);
            text += textOf(node);
            out.push(node);
          }
          handed += text;
          return out;
        },
      };
    },
  };
}
