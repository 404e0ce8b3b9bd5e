// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { chosenOptions } from './life-survey.mjs';

/**
 * Sends form posts through an in-process server to the survey, vote, forum, guestbook,
 * condition-report, disclosure and volunteer services, and checks the JSON they answer. The prefix
 * is put before each path given to post, so 'Life/set_life_survey' reaches
 * /Api/Life/set_life_survey; app() gives the server itself for raw injection and for reading its
 * state. Most tests are one long story in which a write changes what the later reads must show, so
 * their calls can't be reordered. Expected ids, names and counts rest on the fixture data and move
 * with it.
 */
const { app, post } = useServer({ each: true, form: true, prefix: '/Api/' });

/**
 * Kept as a Buffer because the upload body is joined from bytes; turning the image into a string
 * on the way would damage it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Builds a multipart body by hand and returns the stored picture's id and path. Callers post
 * upload_id with a form and expect upload_path back when they read the record.
 */
async function uploadPicture() {
  const boundary = '----life-boundary';
  // Each delimiter is the boundary with two more dashes in front, and the blank line made by the
  // double CRLF ends the part's headers. The closing delimiter in the payload also needs two
  // dashes after it, or the body has no end.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`;
  const res = await app().inject({
    method: 'POST', url: '/Api/Public/file_upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return /** @type {{ upload_id: string, upload_path: string }} */ (res.json());
}

// An answer arrives as one comma-joined text, which chosenOptions turns back into a list. An empty
// text gives an empty list, while a text that can't be matched gives undefined, so callers must
// tell the two apart. Chosen options have to follow the order of the question's own options: 党史国史
// stands before 法律法规, so the reverse order is refused.
describe('surveys', () => {
  it.each([
    ['options in order', '党史国史,法律法规', ['党史国史', '法律法规']],
    ['an option holding a comma', '工作日晚上，周末白天均可', ['工作日晚上，周末白天均可']],
    ['nothing chosen', '', []],
    ['an unknown option', '党史国史,天文', undefined],
    ['options out of order', '法律法规,党史国史', undefined],
  ])('reads an answer: %s', (_name, text, chosen) => {
    expect(chosenOptions(text, ['党的创新理论', '党史国史', '业务知识', '法律法规', '工作日晚上，周末白天均可'])).toEqual(chosen);
  });

  it('lists, takes one answer sheet a member, counts it and moves the survey off the answer tab', async () => {
    const list = async (/** @type {string} */ tab) => (await post('Life/get_life_survey_list', { communist_no: '1001', status: tab })).data.map((/** @type {{ survey_id: string }} */ s) => s.survey_id);
    // Survey 1 is on both tabs at first, because others have answered it but member 1001 has not.
    // After the sheet is saved, only its place on tab 0 goes.
    expect(await list('0')).toEqual(['1', '2', '3', '5']);
    expect(await list('1')).toEqual(['1', '2', '4']);
    const info = (await post('Life/get_life_survey_info', { survey_id: '1', status: '0', task_id: '' })).data;
    expect(info.survey_info.survey_title).toBe('党员学习需求调查问卷');
    expect(info.questions_list[2]).toMatchObject({ questions_type: '单选', questions_item_list: ['工作日晚上，周末白天均可', '仅工作日晚上', '仅周末'] });
    // Tallies are left out while the survey is being answered; the same call with status 1,
    // further down, does return item for each question checked.
    expect(info.questions_list[0]).not.toHaveProperty('item');
    // The sheet travels as JSON text inside a form field. Question 12 takes two options joined by
    // a comma, and question 13 takes a single option whose own text holds a full-width comma.
    const sheet = JSON.stringify([
      { questions_id: '11', answer_item: '手机在线学习' },
      { questions_id: '12', answer_item: '党史国史,传统文化' },
      { questions_id: '13', answer_item: '工作日晚上，周末白天均可' },
    ]);
    const saved = await post('Life/set_life_survey', { communist_no: '1001', survey_id: '1', answer_list: sheet, task_id: '7' });
    expect(saved).toMatchObject({ status: 1, data: { num: 3 } });
    // The repeat differs only in its task_id, which shows that a second sheet is refused by member
    // and survey and not by task.
    expect(await post('Life/set_life_survey', { communist_no: '1001', survey_id: '1', answer_list: sheet, task_id: '' })).toMatchObject({ status: 0, msg: '您已参加过本次调查问卷' });
    expect(await list('0')).toEqual(['2', '3', '5']);
    const results = (await post('Life/get_life_survey_info', { survey_id: '1', status: '1', task_id: '' })).data.questions_list;
    // Options nobody chose are still listed with count 0, in the question's order. The counts add
    // up to 2 + 0 + 1 = 3, the same number as the num returned on saving.
    expect(results[2].item).toEqual([{ answer_item: '工作日晚上，周末白天均可', count: 2 }, { answer_item: '仅工作日晚上', count: 0 }, { answer_item: '仅周末', count: 1 }]);
  });

  it.each([
    ['not JSON', 'answers'],
    ['two options of a single choice', JSON.stringify([{ questions_id: '11', answer_item: '手机在线学习,集中面授' }])],
    ['an unknown question', JSON.stringify([{ questions_id: '99', answer_item: '' }])],
  ])('refuses an answer sheet that is %s', async (_name, sheet) => {
    // Only the status is compared, so the wording of these refusals may change without breaking
    // the test.
    expect((await post('Life/set_life_survey', { communist_no: '1001', survey_id: '1', answer_list: sheet })).status).toBe(0);
  });
});

describe('votes', () => {
  it('takes one vote a member and subject', async () => {
    expect((await post('Life/get_life_vote_list', { communist_no: '1001' })).data.length).toBeGreaterThan(2);
    expect((await post('Life/get_life_vote_info', { subject_id: '3' })).data.option_list).toHaveLength(4);
    // The first vote has to succeed for the next line to mean anything: the second one names
    // another option, 33, and is still refused because the limit is per subject.
    expect(await post('Life/life_vote_do_save', { communist_no: '1001', subject_id: '3', option_id: '32' })).toMatchObject({ status: 1 });
    expect(await post('Life/life_vote_do_save', { communist_no: '1001', subject_id: '3', option_id: '33' })).toMatchObject({ status: 0, msg: '您已经投过票了' });
    // Option 32 was accepted under subject 3, so it must not count as a choice of subject 2.
    expect(await post('Life/life_vote_do_save', { communist_no: '1001', subject_id: '2', option_id: '32' })).toMatchObject({ status: 0 });
  });
});

describe('forum', () => {
  it('pages a category, shows a post with comments, takes comments, answers, likes and favourites', async () => {
    // The category holds 9 posts, so pages of 7 give 7, then 2, and page 3 is answered with status
    // 0 instead of an empty list.
    const page = (/** @type {string} */ n) => post('Life/get_bbs_post_list', { communist_no: '1001', page: n, pagesize: '7', cat: '1' });
    expect((await page('1')).data).toHaveLength(7);
    expect((await page('2')).data).toHaveLength(2);
    expect((await page('3')).status).toBe(0);
    expect((await post('Life/get_bbs_post_cat', {})).data).toHaveLength(9);
    const info = (await post('Life/get_bbs_post_info', { communist_no: '1001', post_id: '1' })).data;
    expect(info.post_info).toMatchObject({ communist_name: '张建国', fav_num: 2, is_fav: 0 });
    expect(info.comment_list.map((/** @type {{ comment_content: string }} */ c) => c.comment_content)[0]).toContain('点赞');
    // The reply posted next needs a real parent id; it is read here and compared again with
    // comment_pid at the end.
    const first = info.comment_list[0].comment_id;
    expect((await post('Life/set_bbs_post_comment', { communist_no: '1001', post_id: '1', comment_content: '回复一下', comment_type: '1', comment_pid: first })).status).toBe(1);
    // Two spaces count as an empty comment. Were it stored, it would be the last comment and the
    // check on at(-1) below would fail.
    expect((await post('Life/set_bbs_post_comment', { communist_no: '1001', post_id: '1', comment_content: '  ', comment_type: '1', comment_pid: '' })).status).toBe(0);
    // One body serves for setting and removing the like. The count goes from 2 to 3, stays there
    // when the repeat is refused, and returns to 2.
    const like = { communist_no: '1001', post_id: '1', fav_type: '1' };
    expect(await post('Life/set_bbs_post_fav', like)).toMatchObject({ status: 1, data: { fav_num: 3 } });
    expect((await post('Life/set_bbs_post_fav', like)).status).toBe(0);
    expect(await post('Life/del_bbs_post_fav', like)).toMatchObject({ status: 1, data: { fav_num: 2 } });
    const after = (await post('Life/get_bbs_post_info', { communist_no: '1001', post_id: '1' })).data;
    expect(after.comment_list.at(-1)).toMatchObject({ comment_content: '回复一下', comment_pid: first, comment_name: '张建国' });
    // Reading a post's detail counts as a visit. One more read lies between the two results, so
    // the difference is exactly 1 whatever the fixture starts from.
    expect(after.post_info.visitor_volume).toBe(info.post_info.visitor_volume + 1);
  });

  it('publishes a post with its picture at the top of its category', async () => {
    const picture = await uploadPicture();
    const saved = await post('Life/set_bbs_post', { communist_no: '1002', post_theme: '新帖', cat_id: '10', post_content: '内容', post_img: picture.upload_id });
    expect(saved.status).toBe(1);
    const top = (await post('Life/get_bbs_post_list', { communist_no: '1002', page: '1', pagesize: '10', cat_id: '10' })).data[0];
    // The form sent the upload's id, yet the list shows its path, so the server has to resolve one
    // into the other.
    expect(top).toMatchObject({ post_theme: '新帖', img_url: picture.upload_path });
    // Theme and content are both empty here, and the message names the theme, so that check comes
    // first.
    expect((await post('Life/set_bbs_post', { communist_no: '1002', post_theme: '', cat_id: '10', post_content: '', post_img: '' })).msg).toBe('请输入帖子主题');
    expect((await post('Life/set_bbs_post', { communist_no: '1002', post_theme: 'x', cat_id: '10', post_content: 'y', post_img: '9999' })).status).toBe(0);
  });
});

describe('guestbook', () => {
  it('keeps a member\'s messages, newest first, page by page', async () => {
    expect((await post('Life/set_guestbook', { communist_no: '1001', communist_phone: '', guestbook_content: 'x' })).msg).toBe('请输入联系人电话');
    expect((await post('Life/set_guestbook', { communist_no: '1001', communist_phone: '13812345678', guestbook_content: '新的建议' })).status).toBe(1);
    const first = await post('Life/get_guestbook_list', { communist_no: '1001', page: '1', pagesize: '10' });
    expect(first.data[0]).toMatchObject({ guestbook_content: '新的建议', status: '待回复', communist_name: '张建国' });
    // A non-empty second page of ten means the member has at least 11 messages, the new one
    // included.
    expect((await post('Life/get_guestbook_list', { communist_no: '1001', page: '2', pagesize: '10' })).data.length).toBeGreaterThan(0);
    expect((await post('Life/get_guestbook_info', { guestbook_id: '1' })).data.memo).toContain('周六');
  });
});

describe('condition reports', () => {
  it('sends a report to the branch secretary, who accepts and then finishes it; nobody else moves it', async () => {
    const picture = await uploadPicture();
    // Member 1002 is the reporter (add_staff); the task then turns up in the list of member 1001,
    // who was not named in the form.
    const saved = await post('Life/set_life_condition', {
      type_no: '2', condition_title: '积水', condition_content: '门口积水', condition_personnel: '李晓梅', condition_personnel_mobile: '13987654321',
      condition_thumb: picture.upload_id, condition_area: '北京市海淀区学院路38号', add_staff: '1002',
    });
    expect(saved.status).toBe(1);
    const id = saved.data.condition_id;
    const tasks = (await post('Life/get_life_my_condition', { communist_no: '1001' })).data;
    expect(tasks[0]).toMatchObject({ condition_id: id, status: '待接收', status_two: 10, condition_thumb: picture.upload_path });
    // In this call add_staff is the person acting on the report, not the one who sent it.
    const take = (/** @type {string} */ who, /** @type {string} */ to) => post('Life/life_condition_take_in', { condition_id: id, add_staff: who, status: to, condition_content1: '已疏通' });
    // The status must go 10, 20, 30. This jump from 10 straight to 30 is refused even for the
    // right person, and the refused calls must leave the status alone, or the accepted steps below
    // would fail.
    expect((await take('1001', '30')).status).toBe(0);
    expect((await take('1002', '20')).msg).toBe('您不是该任务的指派人');
    expect((await take('1001', '20')).status).toBe(1);
    expect((await take('1001', '30')).status).toBe(1);
    expect((await take('1001', '30')).msg).toBe('该任务已完成');
    const info = (await post('Life/life_condition_info', { condition_id: id, communist_no: '1001' })).data;
    // The detail gives the status as the number 30, where the task list gave a text with the
    // number in status_two. Despite its name, condition_delegate_no holds the assignee's name.
    expect(info).toMatchObject({ status: 30, condition_content1: '已疏通', condition_delegate_no: '张建国', thumb: picture.upload_path });
    // Several pictures come back in one string, joined by four non-breaking-space entities; report
    // 2 has two.
    expect((await post('Life/life_condition_info', { condition_id: '2', communist_no: '1001' })).data.thumb.split('&nbsp;&nbsp;&nbsp;&nbsp;')).toHaveLength(2);
  });

  it.each([
    ['no category', { type_no: '', condition_content: 'x' }, '请选择问题类型'],
    ['no content', { type_no: '1', condition_content: ' ' }, '请输入随手拍内容'],
  ])('refuses a report with %s', async (_name, form, msg) => {
    expect((await post('Life/set_life_condition', { ...form, add_staff: '1001' })).msg).toBe(msg);
  });
});

describe('three-affairs disclosure', () => {
  it('lists an organisation\'s disclosures of a category page by page, and the organisations', async () => {
    const page = (/** @type {string} */ n) => post('Life/get_life_affairs_list', { party_no: '101', cat_id: '3', page: n, pagesize: '10' });
    // There are 12 disclosures: 10 on the first page, 2 on the second, and a refusal after that.
    expect((await page('1')).data).toHaveLength(10);
    expect((await page('2')).data).toHaveLength(2);
    expect((await page('3')).status).toBe(0);
    expect((await post('Life/get_life_affairs_info', { article_id: '1' })).data.article_content).toContain('<p>');
    // Compared with the server's own state, so adding an organisation to the fixtures doesn't
    // break it.
    expect((await post('Hr/get_hr_party_list', { type: '' })).data.length).toBe(app().state.parties.length);
    const named = (await post('Hr/get_hr_party_list', { party_name: '第二', party_pno: '' })).data;
    // The every() check below would pass on an empty list; finding 102 first rules that out.
    expect(named.map((/** @type {{ party_no: string }} */ p) => p.party_no)).toContain('102');
    expect(named.every((/** @type {{ party_name: string }} */ p) => p.party_name.includes('第二'))).toBe(true);
    expect((await post('Hr/get_hr_party_info', { party_no: '101' })).data).toMatchObject({ party_name: '第一党支部', memo: expect.stringContaining('1998') });
  });
});

describe('volunteer service', () => {
  it('gates activity applications on being a volunteer, and takes a rejected applicant\'s new application', async () => {
    expect(await post('Life/get_life_volunteer_list', { communist_no: '1001' })).toMatchObject({ status: 1, is_volunteer: 1 });
    expect(await post('Life/get_life_volunteer_list', { communist_no: '1002' })).toMatchObject({ is_volunteer: 0 });
    // Status 3 is a rejected application. It is neither 1 (under review) nor 2 (accepted), so
    // set_life_volunteer lets it through and overwrites it with status 1.
    expect(await post('Life/get_life_volunteer_status', { communist_no: '1002' })).toMatchObject({ data: 3 });
    expect((await post('Life/set_life_volunteer_activity', { communist_no: '1002', activity_id: '1', apply_desc: '', party_no: '102' })).msg).toBe('请先申请为志愿者');
    expect((await post('Life/set_life_volunteer', { communist_no: '1002', volunteer_content: '再次申请' })).status).toBe(1);
    expect(await post('Life/get_life_volunteer_status', { communist_no: '1002' })).toMatchObject({ data: 1, volunteer_content: '再次申请' });
    // The application just made is now at status 1, and that alone blocks another one.
    expect((await post('Life/set_life_volunteer', { communist_no: '1002', volunteer_content: '又一次' })).status).toBe(0);
    expect(await post('Life/get_life_volunteer_activity_status', { communist_no: '1001', activity_id: '1' })).toMatchObject({ data: { apply_status: 0 } });
    expect((await post('Life/set_life_volunteer_activity', { communist_no: '1001', activity_id: '1', apply_desc: '参加', party_no: '101' })).status).toBe(1);
    // The list filters the activities in their own order, so activity 1 comes first although it
    // was applied for last; 2 and 4 come from the fixtures.
    expect((await post('Life/get_life_volunteer_activity_list', { communist_no: '1001' })).data.map((/** @type {{ activity_id: string }} */ a) => a.activity_id)).toEqual(['1', '2', '4']);
    const points = (await post('Hr/get_hr_communist_integral_info', { communist_no: '1001', type: 'integral_volunteer_communist' })).data;
    expect(points).toMatchObject({ integral: 23 });
    expect(points.log_list).toHaveLength(5);
  });
});
