import { definePage, type PageContext } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess, type Row } from '../../../lib/read/reply';
import { isWebAddress } from '../../../lib/media/viewer';
import './cms_partyWork_info.css';

export const SOURCE_WINDOW = 'sourceUrl';

/** A field shown, or its fallback when it is empty or the text "null". */
function shown(row: Row, field: string, fallback = ''): string {
  const text = fieldText(row, field);
  return text === '' || text === 'null' ? fallback : text;
}

/**
 * The article detail: titles, time, source and body, the markup through the sanitiser. A
 * source that is a web address gets the line "原文地址：" and, after a confirmation, opens in
 * the web window; only an http or https address is ever opened.
 */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('cms-info');
  const shoulder = ctx.el('p', { className: 'cms-info-shoulder', attrs: { id: 'shoulder_title' } });
  const title = ctx.el('h2', { className: 'cms-info-title', attrs: { id: 'article_title' } });
  const sub = ctx.el('p', { className: 'cms-info-sub', attrs: { id: 'sub_title' } });
  const time = ctx.el('p', { className: 'cms-info-time', attrs: { id: 'add_time' } });
  const sourceLine = ctx.el('p', { className: 'cms-info-source', attrs: { id: 'source_line' } });
  sourceLine.hidden = true;
  const body = ctx.el('div', { className: 'cms-info-content', attrs: { id: 'article_content' } });
  ctx.root.append(shoulder, title, sub, time, sourceLine, body);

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

  const getCmsArticleInfo = async (): Promise<void> => {
    const id = ctx.pageParam.id;
    const { reply } = await request(ctx, 'Publicize/get_cms_article_info', { article_id: typeof id === 'number' ? id : String(id ?? '') },
      { progress: { text: '' }, quiet: true });
    if (!reply) return;
    const article = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!article) {
      await ctx.ui.alert({ msg: '暂无详情', buttons: ['确定'] });
      return;
    }
    ctx.ui.setHtml(shoulder, shown(article, 'shoulder_title'));
    ctx.ui.setHtml(title, shown(article, 'article_title'));
    ctx.ui.setHtml(sub, shown(article, 'sub_title'));
    time.textContent = shown(article, 'add_time');
    source = shown(article, 'article_source');
    if (source.includes('http')) {
      const link = ctx.el('button', { className: 'cms-info-source-link', text: source, attrs: { type: 'button' } });
      link.addEventListener('click', () => void gotoUrl());
      sourceLine.replaceChildren(ctx.el('span', { text: '原文地址：' }), link);
      sourceLine.hidden = false;
    } else if (source) {
      time.append(ctx.el('span', { className: 'cms-info-from', text: source }));
    }
    ctx.ui.setHtml(body, shown(article, 'article_content', '无'));
  };
  void getCmsArticleInfo();
}, '文章详情');
