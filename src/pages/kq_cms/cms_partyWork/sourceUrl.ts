import { definePage } from '../../../platform/api';
import { goBlack, renderBar } from '../../../lib/kits/header';
import { changecolor } from '../../../lib/device/layout';
import { isWebAddress } from '../../../lib/media/viewer';
import './sourceUrl.css';

/** The web window of an article's source: the page at its address, only an http or https one. */
export default definePage((ctx) => {
  const { back } = renderBar(ctx, '原文地址');
  back.addEventListener('click', () => goBlack(ctx));
  changecolor(ctx);
  const url = typeof ctx.pageParam.url === 'string' ? ctx.pageParam.url.trim() : '';
  ctx.root.classList.add('source-url');
  if (!isWebAddress(url)) {
    ctx.root.append(ctx.el('p', { className: 'source-url-none', text: '原文地址无效' }));
    return;
  }
  ctx.root.append(ctx.el('iframe', { className: 'source-url-frame', attrs: { src: url, title: '原文', sandbox: 'allow-scripts allow-forms allow-popups', referrerpolicy: 'no-referrer' } }));
}, '原文地址');
