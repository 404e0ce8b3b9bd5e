// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';

/**
 * Drives the transfer, candidate, flow, sign-in, article and aid endpoints through posted forms.
 * Most tests are sequences in which a later step relies on what an earlier one stored or left
 * unstored, so their order matters. Page sizes and expected lengths are tied to the fixture
 * counts. today() builds the zero-free day that the sign-in form sends.
 */
const { post } = useServer({ each: true, form: true });

// the organisation's day, without leading zeros
const today = () => dayText(new Date()).split('-').map(Number).join('-');

describe('membership transfers', () => {
  it('a branch within the system by its number, any other kind by the typed name; one standing request at a time', async () => {
    const list = await post('/Api/Hr/get_hr_communist_change_list', { communist_no: '1001' });
    // Two finished transfers and no standing one: with a standing one, the next request would be
    // refused before its target is looked up.
    expect(list.data.map((/** @type {{ is_apply: number }} */ r) => r.is_apply)).toEqual([0, 0]);
    // Type 1 looks the target up by number, so a name finds nothing. The refusal stores nothing,
    // which lets the following request succeed.
    expect((await post('/Api/Hr/set_hr_communist_change', { communist_no: '1001', change_type: '1', new_party: '某某党委', memo: '' })).msg).toBe('转入组织不存在');
    const typed = await post('/Api/Hr/set_hr_communist_change', { communist_no: '1001', change_type: '2', new_party: '上海市徐汇区某街道党工委', memo: '迁居' });
    expect(typed.status).toBe(1);
    const info = await post('/Api/Hr/get_hr_communist_change_info', { change_id: String(typed.data.change_id) });
    expect(info.data).toMatchObject({ new_party: '上海市徐汇区某街道党工委', type_name: '转出本系统', change_audit_status: '10', old_party: '第一党支部' });
    // The standing request is checked before the branch is looked up, so the message is about the
    // request and not about 102.
    expect((await post('/Api/Hr/set_hr_communist_change', { communist_no: '1001', change_type: '1', new_party: '102', memo: '' })).msg).toBe('您已有正在办理的转移申请');
    expect((await post('/Api/Hr/get_hr_communist_change_info', { change_id: '3', communist_no: '1001' })).status).toBe(0);
  });
});

describe('candidates and mobile members', () => {
  it('pages the branch\'s candidates; a candidate\'s detail carries the stage and the log', async () => {
    const page2 = await post('/Api/Hr/get_hr_communist_list', { party_no: '101', page: '2', pagesize: '10', status: '2' });
    // Ten on the first page and two here make twelve candidates, so page 3 has nothing left and is
    // refused.
    expect(page2.data).toHaveLength(2);
    expect((await post('/Api/Hr/get_hr_communist_list', { party_no: '101', page: '3', pagesize: '10', status: '2' })).status).toBe(0);
    // No log_type is sent: a candidate's detail carries dev_log_list anyway, while a member's has
    // it only for log_type 1.
    const info = await post('/Api/Hr/get_hr_communist_info', { communist_no: '5004' });
    expect(info.data).toMatchObject({ communist_name: '孙梦洁', status: '预备党员' });
    expect(info.data.dev_log_list).toHaveLength(4);
  });

  it('pages the branch\'s flows and gives one with its log', async () => {
    const list = await post('/Api/Hr/get_hr_communist_flow_list', { party_no: '101', page: '2', pagesize: '10' });
    // Twelve flows belong to this branch, so the second page of ten holds two.
    expect(list.data.length).toBe(2);
    const info = await post('/Api/Hr/get_hr_communist_flow_info', { change_id: '101' });
    expect(info.data).toMatchObject({ old_party: '第一党支部', new_party: '幸福里社区第一党支部' });
    expect(info.data.log_list).toHaveLength(3);
  });
});

describe('the first secretary', () => {
  it('signs in once a day, with a position and today\'s date', async () => {
    // A valid form; each of the three refusals below changes one field of it, so only the check on
    // that field can fail.
    const sign = { communist_no: '1002', sign_position: '116.3526,39.9816', sign_time: today() };
    expect((await post('/Api/Hr/set_ccp_secretary_sign', { ...sign, communist_no: '1001' })).status).toBe(0);
    expect((await post('/Api/Hr/set_ccp_secretary_sign', { ...sign, sign_position: 'undefined,undefined' })).status).toBe(0);
    expect((await post('/Api/Hr/set_ccp_secretary_sign', { ...sign, sign_time: '2020-1-1' })).status).toBe(0);
    // Still 0, which shows that none of the refused attempts was stored.
    expect((await post('/Api/Hr/get_ccp_secretary_sign', { communist_no: '1002' })).data.is_secretary_sign).toBe(0);
    expect(await post('/Api/Hr/set_ccp_secretary_sign', sign)).toMatchObject({ status: 1, msg: '签到成功' });
    // The very same form is refused the second time, because the day is already in the store.
    expect((await post('/Api/Hr/set_ccp_secretary_sign', sign)).msg).toBe('今天已签到');
    expect((await post('/Api/Hr/get_ccp_secretary_sign', { communist_no: '1002' })).data.is_secretary_sign).toBe(1);
  });

  it('adds an activity (category 11) with its text kept as text', async () => {
    const saved = await post('/Api/Publicize/set_cms_article', { communist_no: '1002', article_cat: '11', article_title: '走访', article_content: '<script>x</script>入户', article_thumb: '' });
    expect(saved.status).toBe(1);
    const list = await post('/Api/Publicize/get_cms_article_list', { cat_id: '11', page: '1', pagesize: '10' });
    expect(list.data[0].article_title).toBe('走访');
    const info = await post('/Api/Publicize/get_cms_article_info', { article_id: saved.data.article_id });
    // The angle brackets come back as entities inside one paragraph, so the script tag is shown as
    // text and not run.
    expect(info.data.article_content).toBe('<p>&lt;script&gt;x&lt;/script&gt;入户</p>');
    expect((await post('/Api/Publicize/set_cms_article', { communist_no: '1001', article_cat: '11', article_title: 'a', article_content: 'b' })).status).toBe(0);
  });
});

describe('poverty aid', () => {
  it('pages help records; the detail leaves the phone out; an application needs a reason', async () => {
    // Twelve help records in all, two of them on the second page.
    expect((await post('/Api/Life/get_life_help_list', { page: '2', pagesize: '10' })).data).toHaveLength(2);
    const info = await post('/Api/Life/get_life_help_info', { measures_id: '1' });
    expect(info.data).not.toHaveProperty('measures_phone');
    expect((await post('/Api/Life/set_life_help', { communist_no: '1001', difficulty_content: '', help_img: '' })).status).toBe(0);
    // The same form with a reason is accepted although help_img is empty, so pictures are
    // optional.
    expect((await post('/Api/Life/set_life_help', { communist_no: '1001', difficulty_content: '家中老人患病', help_img: '' })).msg).toBe('帮扶已申请');
    expect((await post('/Api/Publicize/get_cms_article_list', { cat_id: '13', page: '1', pagesize: '9' })).data).toHaveLength(9);
  });
});
