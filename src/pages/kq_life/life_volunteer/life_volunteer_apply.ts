import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess, replyMsg } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import { avatarUrl, requestMember } from '../../../lib/app/member';
import '../life_survey/life_survey.css';
import '../../../lib/cms/volunteer.css';

/**
 * An application: as a volunteer (page parameter `volunteer`) or for the activity `id`. Until
 * the status is known "提交" does nothing; a status shows the steps; a rejected application may
 * be made again.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page');
  const volunteerMode = ctx.pageParam.volunteer !== undefined;
  const activity = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const steps = ctx.el('div', { className: 'volunteer-steps' });
  steps.hidden = true;
  const stepEls = ['提交', '待处理', '完成', '驳回'].map((t) => ctx.el('span', { text: t }));
  steps.append(stepEls[0]!, ctx.el('span', { text: '→' }), stepEls[1]!, ctx.el('span', { text: '→' }), stepEls[2]!, ctx.el('span', { text: '|' }), stepEls[3]!);
  const who = ctx.el('div', { className: 'volunteer-who' });
  const avatar = ctx.el('img', { attrs: { src: avatarUrl(ctx, ''), alt: '' } });
  const name = ctx.el('span');
  const branch = ctx.el('span', { className: 'date' });
  const now = new Date();
  who.append(avatar, name, branch, ctx.el('span', { className: 'date', text: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` }));
  const reason = ctx.el('p', { className: 'volunteer-reason' });
  reason.hidden = true;
  const box = ctx.el('textarea', { className: 'volunteer-box', attrs: { placeholder: '请填写您的申请事由', rows: '5', maxlength: '500' } }) as HTMLTextAreaElement;
  const submit = ctx.el('button', { className: 'survey-submit', text: '提交', attrs: { type: 'button' } });
  ctx.root.append(steps, who, reason, box, submit);
  void requestMember(ctx, userId(ctx), undefined, { progress: false }).then(({ record }) => {
    if (!record) return;
    avatar.setAttribute('src', avatarUrl(ctx, record.communist_avatar));
    name.textContent = fieldText(record, 'communist_name');
    branch.textContent = fieldText(record, 'party_name');
  });

  let known = false;
  const showStatus = (code: number, text: string): void => {
    steps.hidden = false;
    stepEls.forEach((el) => el.classList.remove('on'));
    stepEls[0]!.classList.add('on');
    if (code === 3) {
      stepEls[3]!.classList.add('on');
      // a rejected application may be made again
      box.hidden = false;
      submit.hidden = false;
      box.placeholder = '申请已被驳回，可修改申请事由后重新提交';
      return;
    }
    for (let i = 1; i <= Math.min(code, 2); i += 1) stepEls[i]!.classList.add('on');
    reason.textContent = text;
    reason.hidden = false;
    box.hidden = true;
    submit.hidden = true;
    if (code === 2) ctx.storage.set('is_volunteer', '1');
  };
  const loadStatus = async (): Promise<void> => {
    const { reply } = volunteerMode
      ? await request(ctx, 'Life/get_life_volunteer_status', { communist_no: userId(ctx) })
      : await request(ctx, 'Life/get_life_volunteer_activity_status', { communist_no: userId(ctx), activity_id: activity });
    if (!reply) return;
    if (!isSuccess(reply)) {
      await ctx.ui.alert({ msg: replyMsg(reply) || '操作失败', buttons: ['确定'] });
      ctx.win.close();
      return;
    }
    const code = volunteerMode ? Number(fieldText(reply, 'data')) : Number(fieldText(dataRecord(reply), 'apply_status'));
    const text = volunteerMode ? fieldText(reply, 'volunteer_content') : fieldText(dataRecord(reply), 'apply_desc');
    if (code > 0) showStatus(code, text);
    known = true;
  };
  let sending = false;
  submit.addEventListener('click', async () => {
    if (!known || sending) return;
    sending = true;
    try {
      const { reply } = volunteerMode
        ? await request(ctx, 'Life/set_life_volunteer', { communist_no: userId(ctx), volunteer_content: box.value })
        : await request(ctx, 'Life/set_life_volunteer_activity', { communist_no: userId(ctx), activity_id: activity, apply_desc: box.value, party_no: storedText(ctx, 'dept_no') });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      await ctx.ui.alert({ msg: '申请已提交', buttons: ['确定'] });
      ctx.win.close();
    } finally {
      sending = false;
    }
  });
  void loadStatus();
}, '申请');
