import type { PageContext, PageModule, PageName, PageParams } from '../../platform/api';
import { listenKeyback } from '../device/keyback';
import { changecolor, units, userAgent } from '../device/layout';
import { textOf } from '../read/reply';
import './header.css';

export interface HeaderPageOptions {
  /** the bar title: a text, or read from the page parameters / a secure value */
  title: string | ((ctx: PageContext) => string | undefined | Promise<string | undefined>);
  /** the content frame's name; default: the page name without "_header" / "Header" */
  frame?: string;
  /** the frame's page; default: the frame name */
  framePage?: PageName;
  /** no bar: the frame starts at the top and draws its own back control */
  noBar?: boolean;
  bounces?: boolean;
  /** page parameters passed on to the frame: all of them (default) or the named ones */
  params?: 'all' | string[];
  /** the frame's page parameters made from the window's (in place of `params`) */
  frameParam?: (ctx: PageContext) => PageParams;
  /** apply the bar colouring (default true) */
  colour?: boolean;
  /** the back key: 'exit' ends the app; a function handles it; absent: the container's default */
  keyback?: 'exit' | ((ctx: PageContext) => void);
  /** builds controls at the right of the bar */
  right?: (ctx: PageContext, slot: HTMLElement) => void;
  /** what the bar's back control (and the exposed `goBlack`) does; default: the window closes */
  back?: (ctx: PageContext) => void;
  /** no frame: the window shows this content of its own below the bar (a plain window, such as a web page's) */
  content?: (ctx: PageContext) => void;
  /** screen-specific start work, after the frame opened */
  start?: (ctx: PageContext) => void | Promise<void>;
}

/** Name of a header page's frame: the page name without its "_header" (or "Header") ending. */
export function frameNameOf(pageName: string): string {
  return pageName.replace(/(_header|Header)$/, '');
}

/** y (px) of the content frame below a bar: the 45-unit row plus the 25-unit status-bar space. */
export function headerFrameY(ctx: PageContext): number {
  return units(ctx, 70);
}

function passedParams(pageParam: PageParams, which: 'all' | string[]): Record<string, unknown> {
  if (which === 'all') return { ...pageParam };
  const out: Record<string, unknown> = {};
  for (const key of which) if (key in pageParam) out[key] = pageParam[key];
  return out;
}

/**
 * The bar markup: back control, title, right slot. It is the window's banner above a content frame
 * (`banner`); a bar that stands inside the page's own content (which the container makes the
 * window's main) is no landmark of its own.
 */
export function renderBar(ctx: PageContext, title: string, banner = false): { header: HTMLElement; titleEl: HTMLElement; right: HTMLElement; back: HTMLButtonElement } {
  const header = ctx.el('header', { className: 'bar pt-25em', attrs: banner ? {} : { role: 'none' } });
  const row = ctx.el('div', { className: 'bar-row' });
  const back = ctx.el('button', { className: 'bar-back', attrs: { type: 'button', 'aria-label': '返回' } });
  back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '返回' } }));
  const titleEl = ctx.el('h1', { className: 'bar-title', text: title });
  const right = ctx.el('div', { className: 'bar-right' });
  row.append(back, titleEl, right);
  header.append(row);
  ctx.root.append(header);
  return { header, titleEl, right, back };
}

/** The back control of a header window: closes the window together with its frame. */
export function goBlack(ctx: PageContext): void {
  ctx.win.close();
}

/** A header page: the bar (or none), the content frame below it, the page parameters passed on. */
export function headerPage(opts: HeaderPageOptions): PageModule {
  return {
    title: typeof opts.title === 'string' ? opts.title : undefined,
    async mount(ctx) {
      ctx.root.classList.add('header-page');
      const frame = opts.frame ?? frameNameOf(ctx.pageName);
      let titleEl: HTMLElement | undefined;
      if (!opts.noBar) {
        const bar = renderBar(ctx, typeof opts.title === 'string' ? opts.title : '', !opts.content);
        titleEl = bar.titleEl;
        bar.back.addEventListener('click', () => (opts.back ?? goBlack)(ctx));
        opts.right?.(ctx, bar.right);
      }
      ctx.win.expose('goBlack', () => (opts.back ?? goBlack)(ctx));
      if (opts.colour !== false) changecolor(ctx);
      if (opts.content) opts.content(ctx);
      else {
        ctx.win.openFrame({
          name: frame,
          // by default the frame's page is named as the frame (the header page's name without its suffix)
          page: opts.framePage ?? (frame as PageName),
          rect: { x: 0, y: opts.noBar ? 0 : headerFrameY(ctx) },
          pageParam: opts.frameParam ? opts.frameParam(ctx) : passedParams(ctx.pageParam, opts.params ?? 'all'),
          bounces: opts.bounces ?? false,
        });
        // on Android below 4.4 every header window moves its frame to 45, with a bar or without
        const oldAndroid = userAgent(ctx);
        if (oldAndroid) ctx.win.setFrameRect(frame, { x: 0, y: 45 });
        // the layout unit follows the screen's width: a frame below a bar follows the bar's height
        else if (!opts.noBar) ctx.events.onSystem('resize', () => ctx.win.setFrameRect(frame, { x: 0, y: headerFrameY(ctx) }));
      }
      if (opts.back && !opts.keyback) {
        const back = opts.back;
        ctx.events.onSystem('keyback', () => back(ctx));
      }
      if (opts.keyback === 'exit') listenKeyback(ctx);
      else if (opts.keyback) {
        const handle = opts.keyback;
        ctx.events.onSystem('keyback', () => handle(ctx));
      }
      if (typeof opts.title === 'function' && titleEl) {
        const el = titleEl;
        const title = await opts.title(ctx);
        el.textContent = title ?? '';
      }
      await opts.start?.(ctx);
    },
  };
}

/** A page parameter as text ('' when absent). */
export function paramText(ctx: PageContext, key: string): string {
  return textOf(ctx.pageParam[key]);
}

/** A `right` builder for headerPage: the bar control `text` that opens the window `name` (its own page), with the page parameters given (default none). */
export function openControl(text: string, name: PageName, pageParam?: PageParams): (ctx: PageContext, slot: HTMLElement) => void {
  return (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-text', text, attrs: { type: 'button' } });
    button.addEventListener('click', () => ctx.win.open(pageParam ? { name, page: name, pageParam: { ...pageParam } } : { name, page: name }));
    slot.append(button);
  };
}
