/**
 * A full-screen picture preview and a video player drawn inside the page: a tap on the backdrop
 * or on the close control ends them, and so does the back key (it closes them, not the window).
 * Only http and https addresses are shown or played.
 */
import type { PageContext } from '../../platform/api';
import './viewer.css';

/** True for an address with the http or https scheme. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]/i.test(url);
}

function overlay(ctx: PageContext, label: string, content: HTMLElement, tapContentCloses: boolean): HTMLElement {
  ctx.root.querySelector(':scope > .media-overlay')?.remove();
  const box = ctx.el('div', { className: 'media-overlay', attrs: { role: 'dialog', 'aria-label': label } });
  const close = ctx.el('button', { className: 'media-close', attrs: { type: 'button', 'aria-label': '关闭' } });
  box.append(content, close);
  box.addEventListener('click', (event) => {
    if (event.target === box || event.target === close || tapContentCloses) box.remove();
  });
  ctx.root.append(box);
  ctx.ui.layer(box, () => box.remove());
  return box;
}

/** Shows one picture full screen. */
export function previewPicture(ctx: PageContext, url: string): void {
  if (!isWebAddress(url)) return;
  overlay(ctx, '图片预览', ctx.el('img', { className: 'media-picture', attrs: { src: url, alt: '' } }), true);
}

/** Plays one video full screen, with the player's own controls. */
export function playVideo(ctx: PageContext, url: string): void {
  if (!isWebAddress(url)) return;
  const video = ctx.el('video', { className: 'media-video', attrs: { src: url, controls: '', autoplay: '', playsinline: '' } });
  overlay(ctx, '视频播放', video, false);
}
