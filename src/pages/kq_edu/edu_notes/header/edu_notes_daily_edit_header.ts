import { headerPage } from '../../../../lib/kits/header';

// The bar's left control reads "取消" and closes the window.
export default headerPage({
  title: '写笔记',
  start: (ctx) => {
    const back = ctx.root.querySelector<HTMLElement>('.bar-back');
    if (!back) return;
    back.replaceChildren('取消');
    back.setAttribute('aria-label', '取消');
    back.classList.add('bar-back-text');
  },
});
