/** The picture viewer over a folder: the picture, its position, the download and the arrows. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { openEnqueue } from '../../../lib/media/download';
import { textOf } from '../../../lib/read/reply';
import { viewerTitle, VIEWER_FRAME } from '../../../lib/enterprise/media';
import '../../../lib/enterprise/reception.css';

/**
 * Shows one picture and holds no list of its own: the folder's page knows the order and tells this
 * frame what to show.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('md-viewer');
  const count = paramText(ctx, 'img_length');
  // Changes with each switch, so that the download takes the picture now on screen and not the one
  // first opened.
  let path = paramText(ctx, 'path');
  const bar = ctx.el('div', { className: 'md-viewer-bar' });
  const back = ctx.el('button', { className: 'md-viewer-btn', text: '返回', attrs: { type: 'button' } });
  const title = ctx.el('h1', { className: 'md-viewer-title', text: `${paramText(ctx, 'img')}/${count}` });
  const down = ctx.el('button', { className: 'md-viewer-btn', text: '下载', attrs: { type: 'button' } });
  bar.append(back, title, down);
  const img = ctx.el('img', { className: 'md-viewer-img', attrs: { alt: '' } });
  img.src = path;
  const prev = ctx.el('button', { className: 'md-viewer-step md-prev', text: '‹', attrs: { type: 'button', 'aria-label': '上一张' } });
  const next = ctx.el('button', { className: 'md-viewer-step md-next', text: '›', attrs: { type: 'button', 'aria-label': '下一张' } });
  ctx.root.append(bar, img, prev, next);
  // The folder's page is told first, while this frame still exists, so that it forgets the shown
  // picture; then the frame closes itself.
  const goBlack = (): void => {
    ctx.win.execScript({ name: 'media_infoHeader', frameName: 'media_info', fn: 'close_photo' });
    ctx.win.closeFrame(VIEWER_FRAME);
  };
  // The index arrives counted from 0, unlike the `img` parameter at opening, so the title goes
  // through `viewerTitle` here.
  ctx.win.expose('switch_img', (index, p) => {
    title.textContent = viewerTitle(Number(textOf(index)), count);
    path = textOf(p);
    img.src = path;
  });
  ctx.win.expose('goBlack', goBlack);
  ctx.win.expose('down', () => void openEnqueue(ctx, path));
  back.addEventListener('click', goBlack);
  down.addEventListener('click', () => void openEnqueue(ctx, path));
  // An arrow just asks the folder's page for a step. The picture changes when that page answers
  // through `switch_img`; at either end no answer comes and the view stays.
  for (const [b, step] of [[prev, -1], [next, 1]] as const) {
    b.addEventListener('click', () => ctx.win.execScript({ name: 'media_infoHeader', frameName: 'media_info', fn: 'move_photo', args: [step] }));
  }
});
