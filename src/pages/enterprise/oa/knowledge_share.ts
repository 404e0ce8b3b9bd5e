/** The share overlay over the media library: the folder's address to pass on, and a close. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { entUrl } from '../../../lib/enterprise/request';
import '../../../lib/enterprise/reception.css';

export default definePage((ctx) => {
  ctx.root.classList.add('md-share-page');
  const box = ctx.el('section', { className: 'md-share-box', attrs: { role: 'dialog', 'aria-label': '分享文件夹' } });
  const link = ctx.el('input', { className: 'md-share-link', attrs: { type: 'text', readonly: '', 'aria-label': '分享地址' } });
  // The folder number is encoded, so a character such as "&" in it can't start another parameter.
  link.value = `${entUrl(ctx, 'Cms/get_article_data')}?cat_pid=${encodeURIComponent(paramText(ctx, 'id'))}`;
  const close = ctx.el('button', { className: 'rc-btn rc-btn-plain', text: '关闭', attrs: { type: 'button' } });
  const close_ = (): void => ctx.win.closeFrame('knowledge_share');
  // Focusing the field selects the whole address, ready to copy.
  link.addEventListener('focus', () => link.select());
  close.addEventListener('click', close_);
  // Clicks inside the box bubble up to the root as well; comparing the target lets just a tap on
  // the bare overlay close it.
  ctx.root.addEventListener('click', (e) => { if (e.target === ctx.root) close_(); });
  box.append(ctx.el('h1', { text: `分享“${paramText(ctx, 'name')}”` }), link, close);
  ctx.root.append(box);
});
