/**
 * The community modules' article screens (a disclosure, a volunteer activity): a title, one
 * line under it and the body as markup through the sanitiser, from one request. A refusal
 * toasts its msg; no reply leaves the network toast; nothing is shown half. The pages bring
 * the look (`cms-info`, the article detail's style sheet).
 */
import { definePage, type FormValues, type PageContext, type PageModule } from '../../platform/api';
import { showDetail, type DetailText } from '../kits/detailPage';
import { toastRefusal } from '../net/request';

export interface LifeArticle {
  title: string;
  endpoint: string;
  fields: (ctx: PageContext) => FormValues;
  /** the heading, the line below it, the body (markup) */
  heading: DetailText;
  line: DetailText;
  body: DetailText;
}

export function lifeArticle(decl: LifeArticle): PageModule {
  return definePage(async (ctx) => {
    ctx.root.classList.add('cms-info');
    const box = ctx.el('article', { attrs: { hidden: '' } });
    box.append(
      ctx.el('h2', { className: 'cms-info-title', attrs: { id: 'life_title' } }),
      ctx.el('p', { className: 'cms-info-time', attrs: { id: 'life_line' } }),
      ctx.el('div', { className: 'cms-info-content', attrs: { id: 'life_content' } }),
    );
    ctx.root.append(box);
    await showDetail(ctx, {
      endpoint: decl.endpoint,
      fields: decl.fields,
      texts: { life_title: decl.heading, life_line: decl.line },
      markup: { life_content: decl.body },
      refused: toastRefusal,
      shows: box,
    });
  }, decl.title);
}
