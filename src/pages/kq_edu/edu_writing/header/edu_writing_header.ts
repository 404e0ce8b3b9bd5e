import { headerPage } from '../../../../lib/kits/header';

export const ADD_WINDOW = 'edu_writing_add_header';

// The submissions list; "添加" at the right of the bar opens the submission form.
export default headerPage({
  title: '党员投稿',
  params: [],
  right(ctx, slot) {
    const add = ctx.el('button', { className: 'bar-add', text: '添加', attrs: { type: 'button' } });
    add.addEventListener('click', () => ctx.win.open({ name: ADD_WINDOW, page: ADD_WINDOW, pageParam: {} }));
    slot.append(add);
  },
});
