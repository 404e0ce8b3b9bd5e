import type { PageContext } from '../../platform/api';
import './message.css';

export type MessageType = 'success' | 'error' | 'info' | 'warning';

export interface MessageOptions {
  message: string;
  /** milliseconds, also as text */
  time: number | string;
  type: MessageType;
  showClose: boolean;
  autoClose: boolean;
  onClose: (opts: MessageOptions) => void;
}

const DEFAULTS: MessageOptions = {
  message: ' 操作成功',
  time: 2000,
  type: 'success',
  showClose: false,
  autoClose: true,
  onClose: () => undefined,
};

const ICONS: Record<MessageType, string> = { success: '✓', error: '✕', info: 'i', warning: '!' };
const SLIDE_MS = 600;

/** The message banner at the top of the page; one at a time, a newer one replaces it. */
export function message(ctx: PageContext, arg: string | Partial<MessageOptions>): HTMLElement {
  const opts: MessageOptions = typeof arg === 'string' ? { ...DEFAULTS, message: arg } : { ...DEFAULTS, ...arg };
  const previous = ctx.state.messageBanner as { remove(): void } | undefined;
  previous?.remove();
  for (const old of ctx.root.querySelectorAll('.c-message')) old.remove();

  const banner = ctx.el('div', { className: `c-message c-message-${opts.type}`, attrs: { role: 'status' } });
  banner.append(ctx.el('span', { className: 'c-message-icon', text: ICONS[opts.type] }));
  // the text is shown as text: banners carry the app's own short messages, never markup
  banner.append(ctx.el('span', { className: 'c-message-text', text: opts.message }));
  let timer: number | undefined;
  let closing = false;
  const close = (): void => {
    // a tap on the close mark while the banner is already leaving closes it only once
    if (closing) return;
    closing = true;
    ctx.clearTimeout(timer);
    banner.classList.add('c-message-leave');
    ctx.setTimeout(() => {
      banner.remove();
      opts.onClose(opts);
    }, SLIDE_MS);
  };
  if (opts.showClose) {
    const mark = ctx.el('button', { className: 'c-message-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
    mark.addEventListener('click', close);
    banner.append(mark);
  }
  ctx.root.append(banner);
  if (opts.autoClose) timer = ctx.setTimeout(close, Number(opts.time) || DEFAULTS.time as number);
  ctx.state.messageBanner = {
    remove: () => {
      ctx.clearTimeout(timer);
      banner.remove();
    },
  };
  return banner;
}

/** Fills the three section-title slots of a page with one title block. */
export function spPublicTitle(ctx: PageContext, title: string): void {
  for (const id of ['title1', 'title2', 'title3']) {
    const slot = ctx.byId(id);
    if (!slot) continue;
    const line = ctx.el('div', { className: 'sp-title' });
    line.append(ctx.el('i', { className: 'sp-title-icon' }), ctx.el('span', { text: title }));
    slot.replaceChildren(line);
  }
}
