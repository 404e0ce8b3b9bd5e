import { headerPage } from '../../../lib/kits/header';
import { isWebAddress } from '../../../lib/media/viewer';
import './sourceUrl.css';

/** The web window of an article's source: the page at its address, only an http or https one. */
export default headerPage({
  title: '原文地址',
  content(ctx) {
    const url = typeof ctx.pageParam.url === 'string' ? ctx.pageParam.url.trim() : '';
    ctx.root.classList.add('source-url');
    if (!isWebAddress(url)) {
      ctx.root.append(ctx.el('p', { className: 'source-url-none', text: '原文地址无效' }));
      return;
    }
    ctx.root.append(ctx.el('iframe', { className: 'source-url-frame', attrs: { src: url, title: '原文', sandbox: 'allow-scripts allow-forms allow-popups', referrerpolicy: 'no-referrer' } }));
  },
});
