import { definePage } from '../../../platform/api';
import { request, toastRefusal, toastTop } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { fileNoValue, open_uploud_1 } from '../../../lib/media/upload';
import { getBbsPostCat } from '../../../lib/cms/forum';
import '../life_survey/life_survey.css';
import './life_bbs_edit.css';

/** A new post: theme, category, content and one picture; the forum reloads after a published post. */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page', 'bbs-edit');
  const form = ctx.el('form', { className: 'bbs-form' });
  const theme = ctx.el('input', { attrs: { type: 'text', name: 'post_theme', id: 'post_theme', maxlength: '50', 'aria-label': '提交主题' } }) as HTMLInputElement;
  const select = ctx.el('select', { attrs: { name: 'cat_id', id: 'cat_id', 'aria-label': '选择论坛类型' } }) as HTMLSelectElement;
  const content = ctx.el('textarea', { attrs: { name: 'post_content', id: 'post_content', placeholder: '请输入帖子内容', rows: '6' } }) as HTMLTextAreaElement;
  const add = ctx.el('button', { className: 'bbs-add-picture', text: '+', attrs: { type: 'button', 'aria-label': '添加图片' } });
  const pictures = ctx.el('ul', { className: 'bbs-pictures', attrs: { id: 'picture_list' } });
  const submit = ctx.el('button', { className: 'survey-submit', text: '提交', attrs: { type: 'submit' } });
  const label = (text: string, field: HTMLElement): HTMLElement => {
    const row = ctx.el('label', { className: 'bbs-form-row' });
    row.append(ctx.el('span', { text }), field);
    return row;
  };
  const pictureLine = ctx.el('div', { className: 'bbs-form-row' });
  pictureLine.append(ctx.el('span', { text: '添加图片' }), ctx.el('small', { text: '只可添加一张图片' }), add);
  form.append(label('提交主题: ', theme), label('选择论坛类型: ', select), content, pictureLine, pictures, submit);
  ctx.root.append(form);

  add.addEventListener('click', () => {
    if (pictures.querySelector('li')) {
      toastTop(ctx, '图片已添加，如需更换请先删除...', 5000);
      return;
    }
    void open_uploud_1(ctx, 'picture_list');
  });
  void getBbsPostCat(ctx).then(({ reply }) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastTop(ctx, '无更多数据...');
      return;
    }
    for (const row of dataRows(reply)) select.append(ctx.el('option', { text: fieldText(row, 'cat_name'), attrs: { value: fieldText(row, 'cat_id') } }));
  });
  let sending = false;
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (sending) return;
    sending = true;
    try {
      const { reply } = await request(ctx, 'Life/set_bbs_post', {
        communist_no: userId(ctx), post_theme: theme.value, cat_id: select.value, post_content: content.value, post_img: fileNoValue(ctx, 'picture_list'),
      });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      await ctx.ui.alert({ msg: '帖子发表成功', buttons: ['确定'] });
      ctx.win.execScript({ name: 'life_bbs_header', frameName: 'life_bbs', fn: 'exec' });
      ctx.win.close();
    } finally {
      sending = false;
    }
  });
}, '论坛发帖');
