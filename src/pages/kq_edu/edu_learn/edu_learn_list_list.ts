/** The materials of one category, page by page: videos two to a line (`type` 1), articles three. */
import { paramText } from '../../../lib/kits/header';
import { listPage } from '../../../lib/kits/listPage';
import { smallArticle, smallVideo } from '../../../lib/edu/materials';
import './edu_learn.css';

export default listPage({
  endpoint: 'Edu/get_edu_material_list',
  fields: (ctx) => ({ cat_id: paramText(ctx, 'id') }),
  tag: 'div',
  className: 'school-grid school-page-grid',
  row: (ctx, record) => {
    const grid = ctx.byId('list');
    const videos = paramText(ctx, 'type') === '1';
    grid?.classList.add(videos ? 'school-grid-2' : 'school-grid-3');
    return videos ? smallVideo(ctx, record, 'video_duration') : smallArticle(ctx, record);
  },
  empty: '暂无内容',
  // a page without rows adds nothing; only a refused one ends with a line
  quietEnd: true,
  pull: 'page',
  pageClass: 'school',
});
