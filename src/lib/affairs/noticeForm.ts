/**
 * The notice publishing form (under `oa_notice_edit_header` and `oa_message_edit_header`): the
 * viewers from the person picker, title, content and attachments. The picker answers the
 * form's own frame, so the form under either window hears its choice.
 */
import { definePage, type PageModule } from '../../platform/api';
import { mountForm } from '../kits/form';
import { toastRefusal } from '../net/request';
import { isNotZero } from '../read/reply';
import { userId } from '../read/storage';

export const NOTICE_UPLOAD_NOTE = '注：只能上传 jpg、gif、png、jpeg、xls、xlsx、doc、docx、pdf、mp4 格式文件';

export function noticeFormPage(): PageModule {
  return definePage((ctx) => {
    const form = mountForm(ctx, {
      fields: [
        { id: 'notice_communist', kind: 'people', slot: '0', label: '查看人员', placeholder: '请选择查看人员' },
        { id: 'notice_title', label: '标   题', placeholder: '请输入公告标题', maxlength: 100 },
        { id: 'notice_content', kind: 'textarea', placeholder: '编辑你的公告内容' },
        { id: 'notice_attach', kind: 'attachments', label: '选择附件' },
      ],
      checks: (v) => [[v.notice_communist === '', '请选择查看人员'], [(v.notice_title ?? '').trim() === '', '请输入公告标题']],
      endpoint: 'Oa/set_oa_notice',
      post: (v) => ({ ...v, communist_no: userId(ctx) }),
      done: '发布公告成功',
      reloads: { name: 'oa_notice_header', frameName: 'oa_notice' },
      // the save is refused with status 0 only
      succeeded: isNotZero,
      refused: (_ctx, reply) => toastRefusal(ctx, reply),
      submit: '发送',
      guardMs: 1000,
    });
    form.form.append(ctx.el('p', { className: 'kit-form-note', text: NOTICE_UPLOAD_NOTE }));
  }, '发起公告');
}
