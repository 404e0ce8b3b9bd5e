/*
 * Mounts the form at once with no category choices, then asks for the forum categories and fills
 * the select when they arrive. The form kit collects and posts the values, shows a refusal as a
 * toast, and after a success is told which window and frame to reload.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { NO_MORE } from '../../../lib/kits/list';
import { toastRefusal, toastTop } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { getBbsPostCat } from '../../../lib/cms/forum';
import './life_bbs_edit.css';

/** A new post: theme, category, content and one picture; the forum reloads after a published post. */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page', 'bbs-edit');
  const form = mountForm(ctx, {
    fields: [
      { id: 'post_theme', label: '提交主题: ', placeholder: '请输入主题', maxlength: 50 },
      { id: 'cat_id', kind: 'select', label: '选择论坛类型: ' },
      { id: 'post_content', kind: 'textarea', placeholder: '请输入帖子内容' },
      { id: 'picture_list', kind: 'pictures', note: '只可添加一张图片', limit: { count: 1, text: '图片已添加，如需更换请先删除...', ms: 5000 } },
    ],
    // nothing is checked: the server decides
    endpoint: 'Life/set_bbs_post',
    // A field without a value goes out as an empty string, so the request has the same five keys
    // each time; the value of picture_list is sent as post_img.
    post: (v, c) => ({
      communist_no: userId(c), post_theme: v.post_theme ?? '', cat_id: v.cat_id ?? '', post_content: v.post_content ?? '', post_img: v.picture_list ?? '',
    }),
    refused: toastRefusal,
    done: '帖子发表成功',
    reloads: { name: 'life_bbs_header', frameName: 'life_bbs' },
    submit: '提交',
  });
  // Runs apart from the form: a refused reply toasts NO_MORE and leaves the select without
  // choices.
  void getBbsPostCat(ctx).then(({ reply }) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      toastTop(ctx, NO_MORE);
      return;
    }
    form.setChoices('cat_id', dataRows(reply).map((row) => ({ value: fieldText(row, 'cat_id'), text: fieldText(row, 'cat_name') })));
  });
}, '论坛发帖');
