/*
 * Tests the member data page alone and together with its two header windows. The open helper
 * freezes the date, scripts the load and the save, mounts the page and returns readers for what is
 * shown. The loading tests compare the filled or empty page, the saving tests run the exposed
 * function and look at requests, dialogs and scripts. The last group starts from a tap on "保存" in
 * the bar and follows it to the frame, including the guard against a double tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import personalPage from './mine_personal';
import personalHeader from './header/mine_personal_header';
import personalDataHeader from './header/mine_personal_personalData_header';

/**
 * The ages below depend on this year: 2026 - 1985 = 41 and 2026 - 2008 = 18. Noon in the middle of
 * the year keeps the year the same in every time zone.
 */
const MAY_2026 = Date.parse('2026-05-20T12:00:00+08:00');
const INFO = 'Hr/get_hr_communist_info';
const SAVE = 'Hr/set_hr_communist';

const member = {
  communist_no: '1001',
  communist_name: '张建国',
  communist_avatar: '/Public/avatar/avatar-1.svg',
  communist_birthday: '1985-12-31',
  communist_ccp_date: '2008-07-01',
  communist_address: '北京市海淀区学院路38号',
  communist_mobile: '13812345678',
  communist_idnumber: '110105198512310034',
  party_name: '第一党支部',
  post_name: '支部书记',
};

/**
 * The clock and both replies are set before the mount, because the page loads its record as it
 * starts. A test that needs another answer to the save scripts it again after open.
 */
async function open(info: Scripted = { status: 1, msg: '', data: member }, host = new TestHost({ storage: { url: 'http://party.test', user_id: '1001', login: '1' } })) {
  host.setNow(MAY_2026);
  host.reply(INFO, info);
  host.reply(SAVE, { status: 1, msg: '修改成功' });
  const page = await host.mount(personalPage, { winName: 'mine_personal_header', frameName: 'mine_personal', pageName: 'mine_personal' });
  const field = (name: string) => page.$(`[name="${name}"]`) as HTMLInputElement;
  // Reads the page afresh on each call. A hidden avatar is reported as null, so a picture that is
  // present but not shown counts as no picture.
  const shown = () => ({
    avatar: (page.$('.personal-avatar') as HTMLImageElement).hidden ? null : page.$('.personal-avatar')?.getAttribute('src'),
    name: page.text('.personal-name'),
    age: page.text('.personal-age'),
    branch: page.text('.personal-branch'),
    post: page.text('.personal-post'),
    address: field('communist_address').value,
    mobile: field('communist_mobile').value,
    partyAge: field('party_age').value,
    idNumber: field('communist_idnumber').value,
  });
  // Runs the function the way the header bar does, by its exposed name; that call returns nothing
  // to wait for, so the flush lets the request and its follow-up finish.
  const save = async () => {
    page.run('set_hr_communist');
    await host.flush();
  };
  return { host, page, field, shown, save };
}

/**
 * What shown returns when no record has been filled in.
 */
const EMPTY = { avatar: null, name: '', age: '', branch: '', post: '', address: '', mobile: '', partyAge: '', idNumber: '' };

describe('my data: loading', () => {
  it('asks for the signed-in member and fills the page as text', async () => {
    // The name carries markup to prove that it is set as text: the tags must appear literally and
    // no b element may be created.
    const { host, shown, page, field } = await open({ status: 1, data: { ...member, communist_name: '<b>张</b>建国' } });
    expect(host.requestsTo(INFO)[0]).toMatchObject({ url: 'http://party.test/Api/Hr/get_hr_communist_info', values: { communist_no: '1001' }, opts: { timeout: 100 } });
    expect(shown()).toEqual({
      avatar: 'http://party.test/Public/avatar/avatar-1.svg',
      name: '<b>张</b>建国',
      age: '年龄：41岁',
      branch: '第一党支部',
      post: '支部书记',
      address: '北京市海淀区学院路38号',
      mobile: '13812345678',
      partyAge: '18年',
      idNumber: '110105198512310034',
    });
    expect(page.$('.personal-name b')).toBeNull();
    // The progress indicator is shown once, without blocking the page, and hidden once.
    expect(host.progress).toEqual([expect.objectContaining({ modal: false }), 'hide']);
    // The party age and the ID number are display values; the mobile can be edited.
    expect([field('party_age').readOnly, field('communist_idnumber').readOnly, field('communist_mobile').readOnly]).toEqual([true, true, false]);
  });

  // Ages count calendar years, not completed ones: someone born on 1990-01-01 is 36 in 2026, and
  // the member born on 1985-12-31 is already 41 in May.
  it.each([
    ['an empty birthday shows no age line', { communist_birthday: '' }, { age: '' }],
    ['an empty party date leaves the party age empty', { communist_ccp_date: '' }, { partyAge: '' }],
    ['a birthday on the first day of the year counts the same', { communist_birthday: '1990-01-01' }, { age: '年龄：36岁' }],
    ['no avatar shows no picture (no default)', { communist_avatar: '' }, { avatar: null }],
    ['a number as mobile is shown as its digits', { communist_mobile: 13812345678 }, { mobile: '13812345678' }],
  ])('%s', async (_case, fields, expected) => {
    const { shown } = await open({ status: 1, data: { ...member, ...fields } });
    // toMatchObject compares just the field under test; the remaining values are those of the
    // sample member.
    expect(shown()).toMatchObject(expected);
  });

  // An answer that arrives but holds no usable record is silent, unlike a missing answer, which
  // raises the toast tested next.
  it.each([
    ['a refusal', { status: 0, msg: '未找到该党员信息' }],
    ['status 1 without data', { status: 1 }],
    ['data of the wrong type', { status: 1, data: ['x'] }],
  ])('%s leaves the page empty, with no message', async (_case, reply) => {
    const { host, shown } = await open(reply);
    expect(shown()).toEqual(EMPTY);
    expect(host.dialogs).toEqual([]);
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // The text null is valid JSON but no reply object, so it is treated like a lost connection.
  it.each([NO_REPLY, NOT_JSON, 'null'])('no reply (%s): the toast "网络链接失败..." for 3 s at the top', async (reply) => {
    const { host, shown } = await open(reply);
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(shown()).toEqual(EMPTY);
    expect(host.progressVisible).toBe(false);
  });
});

describe('my data: saving', () => {
  // The accepted forms are wider than an 11-digit mobile number: 7 and 8 digits pass as well.
  it.each(['1234567', '13812345678', '18800001111', '12000000'])('the mobile %s passes the check', async (mobile) => {
    const { host, page, save } = await open();
    page.type('[name="communist_mobile"]', mobile);
    await save();
    expect(host.requestsTo(SAVE)).toHaveLength(1);
  });

  // Six digits are too short and twelve too long, and the 11-digit numbers starting with 108, 118
  // or 198 are turned down. The value with a leading space shows that the input is not trimmed
  // before the check.
  it.each(['10812345678', '11812345678', '19812345678', '123456', '138123456789', '1381234567a', ' 13812345678', ''])(
    'the mobile %j fails: "请填写正确的手机号", nothing sent',
    async (mobile) => {
      const { host, page, save } = await open();
      page.type('[name="communist_mobile"]', mobile);
      await save();
      expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '请填写正确的手机号' });
      expect(host.requestsTo(SAVE)).toEqual([]);
    },
  );

  // An emptied address is a legitimate edit once the record has loaded, so it must be sent as an
  // empty string and not left out.
  it('posts the member number, the mobile and the address as typed (an empty address as empty)', async () => {
    const { host, page, save } = await open();
    page.type('[name="communist_mobile"]', '13900001111');
    page.type('[name="communist_address"]', '');
    await save();
    expect(host.requestsTo(SAVE)[0]).toMatchObject({
      url: 'http://party.test/Api/Hr/set_hr_communist',
      values: { communist_no: '1001', communist_mobile: '13900001111', communist_address: '' },
      opts: { timeout: 100 },
    });
  });

  it('a saved record: the alert, the reloads, then the window closes once the alert is closed', async () => {
    const { host, save } = await open();
    await save();
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '成功修改个人信息' });
    expect(host.scripts).toEqual([
      { name: 'hr_transfer_header', frameName: 'hr_transfer', fn: 'exec' },
      { name: 'bd_home_left', fn: 'exec' },
    ]);
    // No answer was queued for the alert, so it is still open here and the window must be too. The
    // second run queues the answer and sees the close.
    expect(host.closed).toEqual([]);
    const again = await open();
    // The answer has to be queued before the save, as the alert appears while save is still
    // running.
    again.host.answerDialog(1);
    await again.save();
    expect(again.host.closed).toEqual([undefined]);
  });

  // The failure text is a fixed prefix plus the msg of the reply, or a general text when there is
  // none. A reply without a status counts as a refusal.
  it.each([
    ['a refusal with msg', { status: 0, msg: '手机号格式不正确' }, '个人信息修改失败：手机号格式不正确'],
    ['a refusal without msg', { status: 0 }, '个人信息修改失败：操作失败，请稍后再试'],
    ['a reply without status', { msg: '?' }, '个人信息修改失败：?'],
  ])('%s alerts the failure, keeps what was typed and the window', async (_case, reply, msg) => {
    const { host, page, save, shown } = await open();
    host.reply(SAVE, reply);
    page.type('[name="communist_mobile"]', '13900001111');
    page.type('[name="communist_address"]', '新地址');
    // The alert is closed here on purpose: the window must stay open even after that, in contrast
    // to a successful save.
    host.answerDialog(1);
    await save();
    expect(host.lastDialog()?.msg).toBe(msg);
    expect(shown()).toMatchObject({ mobile: '13900001111', address: '新地址' });
    expect(host.closed).toEqual([]);
    expect(host.scripts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // A lost answer shows the toast alone. The typed address stays in the field, so the user can try
  // again without retyping.
  it.each([NO_REPLY, NOT_JSON])('no reply: the network toast, what was typed kept, the window open', async (reply) => {
    const { host, page, save, shown } = await open();
    host.reply(SAVE, reply);
    page.type('[name="communist_address"]', '新地址');
    await save();
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(host.dialogs).toEqual([]);
    expect(shown().address).toBe('新地址');
    expect(host.closed).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  it('a save before the record loaded sends nothing (it would wipe the stored address)', async () => {
    const failed = await open(NO_REPLY);
    // A valid number is typed so that the mobile check could not be what stops the save; the
    // missing record must be the reason.
    failed.page.type('[name="communist_mobile"]', '13900001111');
    await failed.save();
    expect(failed.host.lastDialog()?.msg).toBe('个人资料尚未加载，请稍后再试');
    expect(failed.host.requestsTo(SAVE)).toEqual([]);
    // Here the load is still running instead of failed, and the save must be stopped just the
    // same.
    const pending = await open(PENDING);
    await pending.save();
    expect(pending.host.requestsTo(SAVE)).toEqual([]);
  });

  // The second exposed name must lead to the same single request, since the header of the personal
  // data window calls this one.
  it('setDataSave saves the same way', async () => {
    const { host, page } = await open();
    page.run('setDataSave');
    await host.flush();
    expect(host.requestsTo(SAVE)).toHaveLength(1);
  });
});

describe('my data windows', () => {
  afterEach(() => {
    // The fake clock is global to the test file, so it is put back after each test; otherwise the
    // last test would run on it too.
    vi.useRealTimers();
  });

  it.each([
    [personalHeader, 'mine_personal_header', '我的资料', 'set_hr_communist'],
    [personalDataHeader, 'mine_personal_personalData_header', '个人资料', 'setDataSave'],
  ])('%#: the bar "保存" runs the save in the frame mine_personal, guarded for 500 ms from the tap', async (header, win, title, fn) => {
    // The clock is replaced before the mount, so the guard of the save button measures its 500 ms
    // in fake time.
    vi.useFakeTimers();
    const host = new TestHost({ storage: { url: 'http://party.test', user_id: '1001' } });
    const page = await host.mount(header, { winName: win, pageName: win, pageParam: { any: 'x' } });
    expect(page.text('.bar-title')).toBe(title);
    expect(host.frames).toEqual([expect.objectContaining({ name: 'mine_personal', page: 'mine_personal', pageParam: {}, bounces: false })]);
    await page.tap('.bar-save');
    // The script is addressed by window name and frame name, so the name of the window differs per
    // header while the frame is the same.
    expect(host.scripts).toEqual([{ name: win, frameName: 'mine_personal', fn }]);
    // At 499 ms the tap is still refused with an alert, and one more millisecond lets the next tap
    // through. The refused tap does not restart the guard, or the tap at 500 ms would fail.
    vi.advanceTimersByTime(499);
    await page.tap('.bar-save');
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '请不要重复点击' });
    expect(host.scripts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await page.tap('.bar-save');
    expect(host.scripts).toHaveLength(2);
  });

  // Both pages are mounted in the same host under the same window name, so the script sent by the
  // bar finds the function that the frame exposed.
  it('the bar and the frame together: a tap on "保存" saves what was typed in the frame', async () => {
    const host = new TestHost({ storage: { url: 'http://party.test', user_id: '1001' } });
    host.reply(INFO, { status: 1, data: member });
    host.reply(SAVE, { status: 1 });
    const bar = await host.mount(personalHeader, { winName: 'mine_personal_header', pageName: 'mine_personal_header' });
    const frame = await host.mount(personalPage, { winName: 'mine_personal_header', frameName: 'mine_personal', pageName: 'mine_personal' });
    frame.type('[name="communist_address"]', '上海市徐汇区');
    await bar.tap('.bar-save');
    await host.flush();
    // The address comes from the typing and the mobile from the loaded record, which shows that
    // untouched fields are sent with their stored value.
    expect(host.requestsTo(SAVE)[0]?.values).toMatchObject({ communist_address: '上海市徐汇区', communist_mobile: '13812345678' });
  });
});
