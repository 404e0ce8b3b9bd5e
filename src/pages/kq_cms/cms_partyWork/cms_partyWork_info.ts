import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { rawField } from '../../../lib/cms/articles';
import { isWebAddress } from '../../../lib/media/viewer';
import { clearNull } from '../../../lib/read/text';
import type { Row } from '../../../lib/read/reply';
import './cms_partyWork_info.css';

export const SOURCE_WINDOW = 'sourceUrl';

/** A field shown, or its fallback when it is empty or the text "null". */
const shown = (field: string, fallback = '') => (row: Row): string => String(clearNull(rawField(row, field), fallback));

/**
 * The article detail: titles, time, source and body, the markup through the sanitiser. A
 * source that holds "http" gets the line "原文地址：" and, after a confirmation, opens in the
 * web window; only an http or https address is ever opened.
 */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('cms-info');
  const time = ctx.el('p', { className: 'cms-info-time', attrs: { id: 'add_time' } });
  const sourceLine = ctx.el('p', { className: 'cms-info-source', attrs: { id: 'source_line' } });
  sourceLine.hidden = true;
  ctx.root.append(
    ctx.el('p', { className: 'cms-info-shoulder', attrs: { id: 'shoulder_title' } }),
    ctx.el('h2', { className: 'cms-info-title', attrs: { id: 'article_title' } }),
    ctx.el('p', { className: 'cms-info-sub', attrs: { id: 'sub_title' } }),
    time,
    sourceLine,
    ctx.el('div', { className: 'cms-info-content', attrs: { id: 'article_content' } }),
  );

  let source = '';
  const gotoUrl = async (): Promise<void> => {
    const answer = await ctx.ui.confirm({ title: '温馨提示:', msg: '确定前往原文地址？', buttons: ['确定', '取消'] });
    if (answer !== 1) return;
    const url = source.trim();
    if (!isWebAddress(url)) {
      ctx.ui.toast('原文地址无效', 3000, 'top');
      return;
    }
    ctx.win.open({ name: SOURCE_WINDOW, page: SOURCE_WINDOW, pageParam: { url } });
  };
  ctx.win.expose('gotoUrl', () => void gotoUrl());

  // an id from a banner link is text: sent as it came
  const id = ctx.pageParam.id;
  void showDetail(ctx, {
    endpoint: 'Publicize/get_cms_article_info',
    fields: { article_id: typeof id === 'number' ? id : paramText(ctx, 'id') },
    request: { progress: { text: '' }, quiet: true },
    texts: { add_time: shown('add_time') },
    markup: {
      shoulder_title: shown('shoulder_title'),
      article_title: shown('article_title'),
      sub_title: shown('sub_title'),
      article_content: shown('article_content', '无'),
    },
    refused: () => void ctx.ui.alert({ msg: '暂无详情', buttons: ['确定'] }),
  }).then((article) => {
    if (!article) return;
    source = shown('article_source')(article);
    if (source.includes('http')) {
      const link = ctx.el('button', { className: 'cms-info-source-link', text: source, attrs: { type: 'button' } });
      link.addEventListener('click', () => void gotoUrl());
      sourceLine.replaceChildren(ctx.el('span', { text: '原文地址：' }), link);
      sourceLine.hidden = false;
    } else if (source) {
      time.append(ctx.el('span', { className: 'cms-info-from', text: source }));
    }
  });
}, '文章详情');
