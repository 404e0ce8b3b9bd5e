/**
 * A media folder: its pictures and videos as a grid. A picture opens the viewer frame over the
 * folder (position, count, download); the viewer's arrows move it to the next or the previous
 * picture.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { headerFrameY, paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE, entPath } from '../../../lib/enterprise/request';
import { folderOf, isVideo, VIEWER_FRAME } from '../../../lib/enterprise/media';
import '../../../lib/enterprise/reception.css';

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'rc-page', 'md-page');
  // Pictures in the order their tiles were made, videos left out, so the arrows step from picture
  // to picture. The list grows as further pages load.
  const pictures: string[] = [];
  // Index of the picture in the viewer, counted from 0; -1 means no viewer is open.
  let shown = -1;
  const openViewer = (index: number): void => {
    shown = index;
    // The viewer gets its position counted from 1: index 0 of 5 pictures opens as "1/5".
    ctx.win.openFrame({ name: VIEWER_FRAME, page: 'media_photo', rect: { x: 0, y: headerFrameY(ctx) }, pageParam: { img: index + 1, img_length: pictures.length, path: pictures[index] } });
  };
  const tile = (c: PageContext, r: Row): HTMLElement => {
    const path = entPath(c, fieldText(r, 'upload_path'));
    const li = c.el('li', { className: 'md-tile' });
    if (isVideo(path)) {
      const video = c.el('video', { attrs: { controls: '', preload: 'metadata', 'aria-label': fieldText(r, 'article_title') } });
      video.src = path;
      li.append(video);
    } else {
      // `push` returns the new length, so one less is this picture's own index, which the tap
      // handler keeps.
      const index = pictures.push(path) - 1;
      const button = c.el('button', { className: 'md-pic', attrs: { type: 'button', 'aria-label': `查看 ${fieldText(r, 'article_title')}` } });
      const img = c.el('img', { attrs: { alt: '', loading: 'lazy' } });
      img.src = path;
      button.append(img);
      button.addEventListener('click', () => openViewer(index));
      li.append(button);
    }
    li.append(c.el('span', { className: 'md-title', text: fieldText(r, 'article_title') }));
    return li;
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('close_photo', () => { shown = -1; });
  // Called by the viewer's arrows with -1 or 1. At index 0 a step of -1 gives -1 and is dropped,
  // as is a step past the last picture; the viewer then stays as it is. Otherwise the new index
  // and path go back to it through `switch_img`.
  ctx.win.expose('move_photo', (step) => {
    const next = shown + Number(textOf(step));
    if (shown < 0 || next < 0 || next >= pictures.length) return;
    shown = next;
    ctx.win.execScript({ name: 'media_infoHeader', frameName: VIEWER_FRAME, fn: 'switch_img', args: [next, pictures[next]] });
  });
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Cms/get_article_data',
    dataField: 'article_list',
    fields: (c) => ({ cat_pid: folderOf(paramText(c, 'id'), paramText(c, 'reception_no')), staff_no: userId(c) }),
    className: 'md-grid',
    row: tile,
    empty: '暂无文件',
    end: '没有更多数据',
    pull: 'page',
  });
}, '影音资料');
