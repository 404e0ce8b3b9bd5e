/**
 * The submission form: title, keywords, description, content and pictures, with the member's
 * location shown (not sent). A refused save says why and keeps what was typed.
 */
import { definePage } from '../../../platform/api';
import { positionFix } from '../../../lib/device/location';
import { mountForm } from '../../../lib/kits/form';
import { toastRefusal } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import { SUBMISSIONS_CAT } from '../../../lib/edu/submissions';
import './edu_writing_add.css';

export default definePage((ctx) => {
  ctx.root.classList.add('edu-writing-add');
  const form = mountForm(ctx, {
    fields: [
      { id: 'article_title', label: '文章标题 :', maxlength: 100 },
      { id: 'article_keyword', label: '文章关键字 :', maxlength: 50 },
      { id: 'article_description', kind: 'textarea', label: '文章描述 :', placeholder: '请输入文章描述' },
      { id: 'article_content', kind: 'textarea', label: '文章内容 :', placeholder: '请输入文章内容' },
      { id: 'article_pics', kind: 'pictures', label: '添加附件', addText: '添加图片' },
    ],
    submit: '提交',
    // Each pair holds a failing condition and its message. Trimming makes a title of three spaces
    // count as blank, yet the values are posted untrimmed, as typed. Pictures have no check, so
    // they stay optional.
    checks: (v) => [
      [v.article_title!.trim() === '', '请输入文章标题'],
      [v.article_keyword!.trim() === '', '请输入文章关键字'],
      [v.article_description!.trim() === '', '请输入文章描述'],
      [v.article_content!.trim() === '', '请输入文章内容'],
    ],
    endpoint: 'Publicize/set_cms_article',
    // The member's id goes out twice, as communist_no and as add_staff. A form without pictures
    // sends an empty article_thumb instead of leaving the field out.
    post: (v, c) => ({
      article_cat: SUBMISSIONS_CAT,
      article_title: v.article_title!,
      article_keyword: v.article_keyword!,
      article_description: v.article_description!,
      article_content: v.article_content!,
      communist_no: userId(c),
      add_staff: userId(c),
      article_thumb: v.article_pics ?? '',
    }),
    done: '提交成功',
    refused: (c, reply) => toastRefusal(c, reply),
  });
  // the location line: shown only, the submission does not carry it
  const line = ctx.el('div', { className: 'writing-location' });
  const address = ctx.el('button', { className: 'writing-address', attrs: { type: 'button', id: 'address', 'aria-label': '重新定位' } });
  line.append(ctx.el('span', { className: 'writing-location-icon', attrs: { 'aria-hidden': 'true' } }), address);
  // The line goes directly above the submit button. Without a submit button it is not attached to
  // the page at all.
  form.submit?.before(line);
  // The address that is found becomes the text of the button itself, so the button has to exist
  // before the first locate call. That first call fills it on opening, and a tap asks for the
  // position again.
  const fix = positionFix(ctx, { onAddress: (text) => void (address.textContent = text) });
  address.addEventListener('click', () => void fix.locate());
  void fix.locate();
}, '党员投稿');
