import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { playVideo, previewPicture } from '../../../lib/media/viewer';
import { fieldText, textOf } from '../../../lib/read/reply';
import { serverPath } from '../../../lib/net/request';
import './bd_upload_info.css';

/** A path ending in lower-case "mp4" is a video; every other path is a picture. */
export function isVideo(path: string): boolean {
  return path.slice(-3) === 'mp4';
}

/** The attachments text is a list when a "," follows its first character; otherwise it is one path. */
export function isAttachmentList(text: string): boolean {
  return text.indexOf(',', 1) > 0;
}

/** The attachment paths: split at every "," for a list, else the one path; empty ones dropped. */
export function attachmentPaths(text: string): string[] {
  const paths = isAttachmentList(text) ? text.split(',') : [text];
  return paths.map((p) => p.trim()).filter(Boolean);
}

/** Only a server-relative path ("/…") becomes an address on the server. */
function fileUrl(ctx: PageContext, path: string): string | undefined {
  return path.startsWith('/') && !path.startsWith('//') ? serverPath(ctx, path) : undefined;
}

function row(ctx: PageContext, label: string, value: HTMLElement): HTMLElement {
  const line = ctx.el('div', { className: 'upload-info-row' });
  line.append(ctx.el('span', { className: 'upload-info-label', text: label }), value);
  return line;
}

function render(ctx: PageContext) {
  const block = ctx.el('article', { className: 'upload-info', attrs: { id: 'meeting_info', hidden: '' } });
  const title = ctx.el('span', { className: 'upload-info-value', attrs: { id: 'meeting_title' } });
  const address = ctx.el('span', { className: 'upload-info-value', attrs: { id: 'meeting_address' } });
  const time = ctx.el('span', { className: 'upload-info-value', attrs: { id: 'add_time' } });
  const content = ctx.el('div', { className: 'upload-info-content', attrs: { id: 'meeting_content' } });
  const files = ctx.el('div', { className: 'upload-info-files', attrs: { id: 'meeting_img' } });
  block.append(row(ctx, '主题：', title), row(ctx, '地点：', address), row(ctx, '时间：', time), row(ctx, '正文：', content), files);
  ctx.root.classList.add('bd-upload-info');
  ctx.root.append(block);
  return { block, title, address, time, content, files };
}

export default definePage(async (ctx) => {
  const ui = render(ctx);

  const play = (url: unknown): void => {
    if (typeof url === 'string') playVideo(ctx, url);
  };
  ctx.win.expose('play', play);

  // the picture preview: a tap on a picture marked for it shows it full screen
  ui.files.addEventListener('click', (event) => {
    const picture = (event.target as HTMLElement | null)?.closest<HTMLImageElement>('img[data-preview]');
    if (picture) previewPicture(ctx, picture.src);
  });

  const attachment = (path: string, preview: boolean): HTMLElement | undefined => {
    const url = fileUrl(ctx, path);
    if (!url) return undefined;
    if (isVideo(path)) {
      const link = ctx.el('a', { className: 'upload-info-video', text: path.slice(path.lastIndexOf('/') + 1), attrs: { href: '#', role: 'button' } });
      link.addEventListener('click', (event) => {
        event.preventDefault();
        play(url);
      });
      return link;
    }
    const picture = ctx.el('img', { className: 'upload-info-picture', attrs: { src: url, alt: '' } });
    if (preview) picture.dataset.preview = '1';
    return picture;
  };

  const record = await showDetail(ctx, {
    endpoint: 'Other/get_mymeeting_info',
    fields: { meeting_id: textOf(ctx.pageParam.id) },
    dataField: 'meeting_list',
    request: 'blocking',
    // what a member typed is shown as text; only the body is rich content
    texts: { meeting_title: 'meeting_title', meeting_address: 'meeting_address', add_time: 'add_time' },
    markup: { meeting_content: 'meeting_content' },
  });
  if (!record) return;
  // only a single path (no list) is marked for the preview, even when a list holds one usable path
  const attachments = fieldText(record, 'meeting_img');
  const preview = !isAttachmentList(attachments);
  for (const path of attachmentPaths(attachments)) {
    const el = attachment(path, preview);
    if (el) ui.files.append(el);
  }
  ui.block.hidden = false;
}, '上传详情');
