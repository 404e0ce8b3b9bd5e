import { listPage } from '../../../lib/kits/listPage';
import { fieldText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { lifeCard } from '../../../lib/cms/survey';
import '../../../lib/cms/life.css';
import './life_survey.css';

/** The survey list: surveys to answer (tab 0), and published results (tab 1); a row opens the survey window. */
export default listPage({
  title: '调查问卷',
  pageClass: 'life-page',
  className: 'life-list',
  endpoint: 'Life/get_life_survey_list',
  fields: (ctx) => ({ communist_no: userId(ctx) }),
  tabs: [
    { id: 'tab1', text: '调查问卷', fields: { status: 0 } },
    { id: 'tab2', text: '问卷结果公示', fields: { status: 1 } },
  ],
  // one reply holds a tab's whole list; each tap on a tab loads it again
  single: true,
  reloadOnTab: 'tap',
  pull: false,
  quietEnd: true,
  empty: '暂无内容',
  row: (ctx, row, tab) => {
    const mode = tab === 'tab2' ? '1' : '0';
    const id = fieldText(row, 'survey_id');
    return lifeCard(ctx, fieldText(row, 'survey_title'), () => ctx.win.open({
      name: 'life_survey_info_header', page: 'life_survey_info_header', pageParam: { id, status: mode, type: mode },
    }));
  },
});
