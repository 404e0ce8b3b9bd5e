import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/cms/cms.css';
import './life_survey.css';

const TABS = ['调查问卷', '问卷结果公示'];

/** The survey list: surveys to answer, and published results; a row opens the survey window. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const strip = ctx.el('ul', { className: 'cms-tabs life-tabs', attrs: { id: 'tabBox2' } });
  const list = ctx.el('ul', { className: 'life-list', attrs: { id: 'list' } });
  TABS.forEach((text, i) => {
    const item = ctx.el('li', { className: i === 0 ? 'tabBox2-active' : '' });
    const link = ctx.el('a', { text, attrs: { href: '#' } });
    item.append(link);
    item.addEventListener('click', (event) => {
      event.preventDefault();
      for (const other of strip.querySelectorAll('.tabBox2-active')) other.classList.remove('tabBox2-active');
      item.classList.add('tabBox2-active');
      void getLifeSurveyList(i);
    });
    strip.append(item);
  });
  ctx.root.append(strip, list);
  let generation = 0;
  const getLifeSurveyList = async (tab: number): Promise<void> => {
    generation += 1;
    const mine = generation;
    list.replaceChildren();
    const { reply } = await request(ctx, 'Life/get_life_survey_list', { communist_no: userId(ctx), status: tab });
    if (mine !== generation || !reply) return;
    if (!isSuccess(reply)) {
      list.append(ctx.el('li', { className: 'list-end', text: '暂无内容' }));
      return;
    }
    for (const row of dataRows(reply)) {
      const card = ctx.el('li', { className: 'life-card', attrs: { role: 'button', tabindex: '0' } });
      card.append(ctx.el('span', { className: 'life-dot' }), ctx.el('span', { className: 'life-card-text', text: fieldText(row, 'survey_title') }), ctx.el('span', { className: 'life-arrow', text: '›' }));
      const id = fieldText(row, 'survey_id');
      card.addEventListener('click', () => ctx.win.open({
        name: 'life_survey_info_header', page: 'life_survey_info_header', pageParam: { id, status: String(tab), type: String(tab) },
      }));
      list.append(card);
    }
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('getLifeSurveyList', (tab: unknown) => void getLifeSurveyList(Number(tab) === 1 ? 1 : 0));
  void getLifeSurveyList(0);
}, '调查问卷');
