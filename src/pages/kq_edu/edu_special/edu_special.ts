/** The special-topic list: one card per topic; a card remembers the topic and opens its page. */
import { definePage } from '../../../platform/api';
import { request, serverPath } from '../../../lib/net/request';
import { dataRows, fieldText } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './edu_special.css';

/** The built-in picture of a topic without one. */
export const DEFAULT_TOPIC_PICTURE = 'img/edu/poster-default.svg';

export default definePage((ctx) => {
  ctx.root.classList.add('special');
  const list = ctx.el('div', { className: 'special-list', attrs: { id: 'list' } });
  ctx.root.append(list);
  void (async () => {
    const { reply } = await request(ctx, 'Edu/get_edu_topic_list', { communist_no: userId(ctx) });
    // Without a reply the list stays blank: the empty text is kept for an answer that reports no
    // topics.
    if (!reply) return;
    // only a status of 0 (or none) means no topics
    if (reply.status === undefined || reply.status === 0 || reply.status === '0') {
      list.replaceChildren(ctx.el('p', { className: 'special-empty', text: '暂无内容' }));
      return;
    }
    // Each status that the check above lets through is drawn from its rows, so the page does not
    // insist on 1.
    list.replaceChildren(...dataRows(reply).map((topic) => {
      const card = ctx.el('div', { className: 'special-card', attrs: { role: 'button', tabindex: '0' } });
      const img = fieldText(topic, 'img_url');
      card.append(
        ctx.el('img', { className: 'special-picture', attrs: { src: img ? serverPath(ctx, img) : DEFAULT_TOPIC_PICTURE, alt: '' } }),
        ctx.el('p', { className: 'special-title', text: fieldText(topic, 'topic_title') || '无标题' }),
      );
      card.addEventListener('click', () => {
        // Both values are stored before the window opens, so that a page reading them at its start
        // finds this topic and not the last one. Topic 11 stores "2" and "11" and opens with id
        // "11" and type 2, the value the topic page takes as topic mode.
        const id = fieldText(topic, 'topic_id');
        ctx.storage.set('exam_flag', '2');
        ctx.storage.set('topic_type', id);
        ctx.win.open({ name: 'edu_special_twostudies_header', pageParam: { id, type: 2 }, reload: true });
      });
      return card;
    }));
  })();
});
