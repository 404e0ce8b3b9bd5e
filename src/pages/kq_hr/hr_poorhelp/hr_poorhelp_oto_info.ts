/** One one-to-one help record: the helper and the person helped, the title and the date. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { alertText } from '../../../lib/net/request';
import { clearText } from '../../../lib/read/text';
import '../../../lib/affairs/work.css';
import './hr_poorhelp.css';

/**
 * Places the empty elements first, then lets showDetail fill them from the record asked for by the
 * page parameter `id`, sent as measures_id.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const persons = ctx.el('section', { className: 'aid-persons' });
  // Makes one figure with an empty element for the name and a caption below. `id` must equal a key
  // of `texts` further down, because that is how the name reaches this element.
  const person = (id: string, label: string): HTMLElement => {
    const p = ctx.el('div', { className: 'aid-person' });
    // The figure is decoration and is hidden from screen readers; the caption tells the helper
    // from the person helped.
    p.append(ctx.el('div', { className: 'aid-person-figure', attrs: { 'aria-hidden': 'true' } }), ctx.el('div', { attrs: { id } }), ctx.el('small', { text: label }));
    return p;
  };
  persons.append(person('measures_help', '帮扶人'), ctx.el('span', { className: 'aid-link', attrs: { 'aria-hidden': 'true' } }), person('measures_genre_name', '被帮扶人'));
  const box = ctx.el('section', { className: 'work-detail' });
  const head = ctx.el('div', { className: 'work-row-head' });
  head.append(ctx.el('span', { className: 'work-row-title', attrs: { id: 'title' } }), ctx.el('span', { className: 'work-row-date', attrs: { id: 'measures_help_time' } }));
  box.append(head);
  ctx.root.append(persons, box);
  await showDetail(ctx, {
    endpoint: 'Life/get_life_help_info',
    fields: { measures_id: paramText(ctx, 'id') },
    texts: {
      // Names and title fall back to "无" when the record has no text for them.
      measures_help: (r) => clearText(r.measures_help, '无'),
      measures_genre_name: (r) => clearText(r.measures_genre_name, '无'),
      title: (r) => clearText(r.title, '无'),
      // Keeps the date part of a timestamp, its first ten characters; a missing date becomes "0".
      measures_help_time: (r) => clearText(r.measures_help_time, '0').slice(0, 10),
    },
    // The refusal's own message is not used: the dialog has a fixed text, and `void` drops its
    // promise because nothing follows it.
    refused: (c) => void alertText(c, '暂无详情'),
  });
});
