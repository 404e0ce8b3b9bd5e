/** A first secretary's new activity: title, text, the time the form opened, and pictures. */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { toastRefusal } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import './oa_secretary.css';

/**
 * Shown in a dialog after a successful post, before the form closes.
 */
export const ADDED = '新增成功';

export default definePage((ctx) => {
  const form = mountForm(ctx, {
    fields: [
      { id: 'article_title', label: '标题', placeholder: '请输入动态标题', maxlength: 100 },
      { id: 'article_content', kind: 'textarea', placeholder: '请输入动态内容', maxlength: 5000 },
      { id: 'add_upload_list', kind: 'pictures', label: '选择图片' },
    ],
    endpoint: 'Publicize/set_cms_article',
    // Fields without a value are sent as empty text, so the server gets the full set and decides
    // what is missing. Category 11 is the one the home and the list ask for, which is how a new
    // activity reaches them.
    post: (v, c) => ({ communist_no: userId(c), article_cat: 11, article_title: v.article_title ?? '', article_content: v.article_content ?? '', article_thumb: v.add_upload_list ?? '' }),
    refused: (c, reply) => toastRefusal(c, reply),
    done: ADDED,
    submit: '提交',
    guardMs: 1000,
  });
  // the time the form opened, shown under the text
  const opened = ctx.el('div', { className: 'secretary-opened', text: new Date(ctx.device.now()).toLocaleString('zh-CN'), attrs: { id: 'time' } });
  // Display only: the time is not among the posted fields. If the text field or its surrounding
  // div is absent, the line is simply left out.
  form.entries.article_content?.closest('div')?.after(opened);
});
