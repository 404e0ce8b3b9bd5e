import { paramText } from '../../../lib/kits/header';
import { fieldText } from '../../../lib/read/reply';
import { lifeArticle } from '../../../lib/cms/lifeArticle';
import '../../kq_cms/cms_partyWork/cms_partyWork_info.css';

/** One disclosure: title, publisher and time, and its content through the sanitiser. */
export default lifeArticle({
  title: '详情',
  endpoint: 'Life/get_life_affairs_info',
  fields: (ctx) => ({ article_id: paramText(ctx, 'id') }),
  heading: 'article_title',
  line: (r) => `发布人：${fieldText(r, 'add_staff')}\u3000${fieldText(r, 'add_time')}`,
  body: 'article_content',
});
