/*
 * Builds the step bar, the member line and the form at once, then fills them from two independent
 * requests, one for the member and one for the application's status. The mode, fixed at the start
 * from the page parameters, decides the form field, the endpoints and the place of the status in
 * the reply. loadStatus releases the submit button or closes the window, and showStatus switches
 * from form to steps.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess, replyMsg } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import { avatarUrl, requestMember } from '../../../lib/app/member';
import '../../../lib/cms/life.css';
import '../../../lib/cms/volunteer.css';

/** the status code of a rejected application (it lights "驳回" alone) */
const REJECTED = 3;

/**
 * An application: as a volunteer (page parameter `volunteer`, any text) or for the activity
 * `id`. Until the status is known "提交" does nothing; a status shows the steps in place of the
 * form; a rejected application may be made again.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'volunteer-apply');
  // Tests presence, not content: an empty volunteer parameter still means volunteer mode.
  const volunteerMode = ctx.pageParam.volunteer !== undefined;
  const activity = paramText(ctx, 'id');
  const steps = ctx.el('div', { className: 'volunteer-steps', attrs: { hidden: '' } });
  const stepEls = ['提交', '待处理', '完成', '驳回'].map((t) => ctx.el('span', { text: t }));
  // The separators are not part of stepEls, so the indexes 0 to 3 there count real steps only.
  steps.append(stepEls[0]!, ctx.el('span', { text: '→' }), stepEls[1]!, ctx.el('span', { text: '→' }), stepEls[2]!, ctx.el('span', { text: '|' }), stepEls[3]!);
  const who = ctx.el('div', { className: 'volunteer-who' });
  const avatar = ctx.el('img', { attrs: { src: avatarUrl(ctx, ''), alt: '' } });
  const name = ctx.el('span');
  const branch = ctx.el('span', { className: 'date' });
  const now = new Date();
  who.append(avatar, name, branch, ctx.el('span', { className: 'date', text: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` }));
  const reason = ctx.el('p', { className: 'volunteer-reason', attrs: { hidden: '' } });
  ctx.root.append(steps, who, reason);

  // The field's id is also the key in the posted values and in form.entries, so the three must
  // agree.
  const field = volunteerMode ? 'volunteer_content' : 'apply_desc';
  const form = mountForm(ctx, {
    fields: [{ id: field, kind: 'textarea', placeholder: '请填写您的申请事由', maxlength: 500 }],
    endpoint: volunteerMode ? 'Life/set_life_volunteer' : 'Life/set_life_volunteer_activity',
    post: (v, c) => (volunteerMode
      ? { communist_no: userId(c), volunteer_content: v.volunteer_content ?? '' }
      : { communist_no: userId(c), activity_id: activity, apply_desc: v.apply_desc ?? '', party_no: storedText(c, 'dept_no') }),
    refused: toastRefusal,
    done: '申请已提交',
    submit: '提交',
  });
  const submit = form.submit!;
  const box = form.entries[field] as HTMLTextAreaElement;
  // until the status is known "提交" does nothing
  submit.disabled = true;

  void requestMember(ctx, userId(ctx), undefined, { progress: false }).then(({ reply, record }) => {
    // A refusal is toasted here; with no reply at all there is nothing to pass on, and the line
    // keeps its default picture and empty texts.
    if (reply && !record) toastRefusal(ctx, reply);
    if (!record) return;
    avatar.setAttribute('src', avatarUrl(ctx, record.communist_avatar));
    name.textContent = fieldText(record, 'communist_name');
    branch.textContent = fieldText(record, 'party_name');
  });

  // Called for codes above 0 only. All steps are cleared first, and the first is then lit for any
  // code, since an application exists.
  const showStatus = (code: number, text: string): void => {
    steps.hidden = false;
    stepEls.forEach((el) => el.classList.remove('on'));
    stepEls[0]!.classList.add('on');
    if (code === REJECTED) {
      stepEls[3]!.classList.add('on');
      // a rejected application may be made again
      box.placeholder = '申请已被驳回，可修改申请事由后重新提交';
      // Leaves early, so the form stays visible and the reason hidden.
      return;
    }
    // Code 1 lights "待处理", code 2 also "完成". The cap of 2 keeps the loop away from index 3, the
    // rejected step.
    for (let i = 1; i <= Math.min(code, 2); i += 1) stepEls[i]!.classList.add('on');
    reason.textContent = text;
    reason.hidden = false;
    form.form.hidden = true;
    // A completed application, in either mode, stores the flag that the activity header checks
    // before it opens an application.
    if (code === 2) ctx.storage.set('is_volunteer', '1');
  };
  const loadStatus = async (): Promise<void> => {
    const { reply } = volunteerMode
      ? await request(ctx, 'Life/get_life_volunteer_status', { communist_no: userId(ctx) })
      : await request(ctx, 'Life/get_life_volunteer_activity_status', { communist_no: userId(ctx), activity_id: activity });
    // With no reply the status is still unknown, so the button stays disabled.
    if (!reply) return;
    if (!isSuccess(reply)) {
      // Awaited, so that the window closes only after the message has been answered.
      await ctx.ui.alert({ msg: replyMsg(reply) || '操作失败', buttons: ['确定'] });
      ctx.win.close();
      return;
    }
    // In volunteer mode data is the code itself; in activity mode it is a record holding
    // apply_status. Empty text converts to 0, and the form is then left as it is.
    const code = volunteerMode ? Number(fieldText(reply, 'data')) : Number(fieldText(dataRecord(reply), 'apply_status'));
    const text = volunteerMode ? fieldText(reply, 'volunteer_content') : fieldText(dataRecord(reply), 'apply_desc');
    if (code > 0) showStatus(code, text);
    submit.disabled = false;
  };
  void loadStatus();
}, '申请');
