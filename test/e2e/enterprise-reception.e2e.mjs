// @ts-check
/**
 * Visit receptions and the media library: a staff member files a request with a visitor whose
 * name holds quotes and commas and an attachment, chooses its receptionist and approvers; the
 * department manager returns it, the applicant resubmits it (the attachment stays), both
 * approvers agree, the flow chart shows the decisions and the applicant starts and ends the
 * reception. A media folder is created, filled from an ended reception, and deleted once
 * confirmed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const FRESH = { install: '1', install_app: 'true' };
/**
 * Held in memory, so the uploads need no file on disk. Both tests send these same bytes under
 * different file names.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** @param {string} url @param {string} staff */
const staffStorage = (url, staff) => ({ ...FRESH, url: `${url}/`, user_id: staff });

/** @param {import('playwright-core').Browser} browser @param {string} url @param {string} staff @param {string} open @param {Record<string, string>} params @param {import('node:test').TestContext} t */
async function open(browser, url, staff, open, params, t) {
  // The stored user_id decides whose session the page is, so one test can keep several staff
  // members open side by side by calling this once for each.
  const page = await phonePage(browser, entryUrl(url, open, params), { t, storage: staffStorage(url, staff) });
  return page;
}

/** The picker's answer: the staff rows named, then "确定". @param {import('playwright-core').Page} page @param {string[]} names */
async function pickStaff(page, names) {
  const picker = win(page, 'phoneBook');
  for (const name of names) {
    await picker.locator('.pb-row', { hasText: name }).waitFor();
    // The checkbox is found by its label, which joins a fixed word and the name: for 李娜 it is
    // "选择李娜".
    await picker.getByLabel(`选择${name}`).check();
  }
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  // Returning only once the picker is gone lets the caller go on with the window beneath it, and
  // open the picker again for the next choice.
  await picker.waitFor({ state: 'detached' });
}

/** Confirms the wheel picker open on the page. @param {import('playwright-core').Page} page */
async function pickerOk(page) {
  // The wheel picker is looked for on the page itself, not inside a window's frame. Nothing is
  // scrolled, so the answer is whatever the wheels stand on; the wait for a first item keeps the
  // tap from coming before they are filled.
  const picker = page.locator('[data-picker]');
  await picker.locator('.picker-item').first().waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

describe('enterprise receptions', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('a request with visitors and an attachment goes through its approval chain, resubmitted after a return, and is started and ended', async (t) => {
    const url = app.server.url;
    const sun = await open(app.browser, url, 'S003', 'reception_listHeader', {}, t);
    const list = frame(sun, 'reception_listHeader', 'reception_list');
    await list.locator('#tab1 .rc-row', { hasText: '华东智造二期项目考察接待' }).waitFor();
    await screenshot(sun, 'reception-list');
    await win(sun, 'reception_listHeader').getByRole('button', { name: '新建', exact: true }).click();

    const form = frame(sun, 'oa_reception_info_header', 'oa_reception_info');
    // The applicant's name is put there by the page, so seeing it means the form has been set up
    // before typing begins.
    await form.locator('#staff_name', { hasText: '孙浩' }).waitFor();
    // The keys are the ids of the form's fields, and the loop below turns each into a selector,
    // such as #reception_dept. A further text field needs only another entry.
    const typed = {
      reception_dept: '销售一部', reception_name: '上海智研院来访', reception_project_name: '智研院联合实验室',
      reception_company_name: '上海智能制造研究院', reception_address: '公司总部三楼会议室', reception_real_project: '联合实验室',
      reception_route: '展厅—研发中心',
    };
    for (const [id, value] of Object.entries(typed)) await form.locator(`#${id}`).fill(value);
    // the reception time from the date-time picker
    await form.locator('#reception_time').click();
    await pickerOk(sun);
    // The time picked depends on where the wheels stand, so the test asks only that the field is
    // no longer empty.
    assert.notEqual(await form.locator('#reception_time').inputValue(), '');
    const opened = sun.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加附件' }).click();
    await dialog(sun).tap('上传图片视频');
    await (await opened).setFiles([{ name: '来访议程.png', mimeType: 'image/png', buffer: PNG }]);
    // The uploaded file must have its row in the form before the request is submitted; its
    // presence is counted again after the return and after the approval.
    await form.locator('.ent-upload-row').waitFor();
    await screenshot(sun, 'reception-create');
    await win(sun, 'oa_reception_info_header').getByRole('button', { name: '提交', exact: true }).click();

    const visitors = frame(sun, 'reception_new_personne_Header', 'reception_new_personne');
    await visitors.locator('#role_0').click();
    await pickerOk(sun);
    // Quotes, a comma and a space are here to show that visitor data survives storage and
    // transfer. The approver's session later expects this name and the post below in single table
    // cells, unchanged.
    await visitors.locator('#name_0').fill('王"大"伟, 博士');
    await visitors.locator('#post_0').fill('院长助理，"总"工');
    // a five-digit phone is refused and emptied
    await visitors.locator('#tel_0').fill('13800');
    await visitors.getByRole('button', { name: '下一步' }).click();
    await dialog(sun).tap('确定');
    assert.equal(await visitors.locator('#tel_0').inputValue(), '');
    await visitors.locator('#tel_0').fill('13912345678');
    await screenshot(sun, 'reception-visitors');
    await visitors.getByRole('button', { name: '下一步' }).click();

    const receptionists = frame(sun, 'reception_new_visit_Header', 'reception_new_visit');
    await receptionists.locator('#role_0').click();
    await pickerOk(sun);
    // The element's id is the single digit 0, and a CSS id selector cannot begin with a bare
    // digit. The string yields the selector #\30 followed by a space: hexadecimal 30 is the
    // character 0, and the space ends the escape, so it must stay.
    await receptionists.locator('#\\30 ').click();
    await pickStaff(sun, ['李娜']);
    // An input's current value is a property and not text, so a hasText filter could not see it.
    // The wait holds the next step back until the chosen receptionist's post has been filled in.
    await sun.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="reception_new_visit"] #post_0'))?.value === '专员');
    await receptionists.getByRole('button', { name: '下一步' }).click();

    const chart = frame(sun, 'reception_flowChartHeader', 'reception_flowChart');
    await chart.locator('.rc-unassigned').first().waitFor();
    // confirming before every node has an approver stops
    await win(sun, 'reception_flowChartHeader').getByRole('button', { name: '确定', exact: true }).click();
    assert.equal(await dialog(sun).text(), '请选择全审核人');
    await dialog(sun).tap('确定');
    // The two nodes are assigned one after the other, each confirmed on the chart before the next
    // pick, because both use the same picker window. The people chosen here fix which sessions
    // must act later: S006 for the department manager's step and S001 for the general manager's.
    await chart.locator('.rc-node', { hasText: '部门经理审批' }).click();
    await pickStaff(sun, ['吴婷']);
    await chart.locator('.rc-assigned', { hasText: '吴婷' }).waitFor();
    await chart.locator('.rc-node', { hasText: '总经理审批' }).click();
    await pickStaff(sun, ['赵志远']);
    await chart.locator('.rc-assigned', { hasText: '赵志远' }).waitFor();
    await screenshot(sun, 'reception-assign');
    await win(sun, 'reception_flowChartHeader').getByRole('button', { name: '确定', exact: true }).click();
    await win(sun, 'reception_flowChartHeader').waitFor({ state: 'detached' });
    await list.locator('#tab1 .rc-row', { hasText: '上海智研院来访' }).waitFor();

    // 吴婷 returns it
    const wu = await open(app.browser, url, 'S006', 'reception_listHeader', {}, t);
    const wuList = frame(wu, 'reception_listHeader', 'reception_list');
    await wuList.getByRole('tab', { name: '待审核' }).click();
    await wuList.locator('#tab4 .rc-row', { hasText: '上海智研院来访' }).click();
    const wuInfo = frame(wu, 'oa_reception_info_header', 'oa_reception_info');
    await wuInfo.locator('#visitor_list td', { hasText: '王"大"伟, 博士' }).waitFor();
    await wuInfo.locator('#visitor_list td', { hasText: '院长助理，"总"工' }).waitFor();
    await screenshot(wu, 'reception-approver');
    await wuInfo.getByRole('button', { name: '审批', exact: true }).click();
    // The opinion goes into the input inside the dialog and must be typed before "退回" is tapped;
    // the "确定" that follows is a separate answer.
    await dialog(wu).locator.locator('input').fill('请补充考察资料');
    await dialog(wu).tap('退回');
    await dialog(wu).tap('确定');

    // 孙浩 resubmits: the attachment stays
    await sun.reload();
    await list.getByRole('tab', { name: '待审核' }).click();
    await list.locator('#tab4 .rc-row', { hasText: '上海智研院来访' }).click();
    const info = frame(sun, 'oa_reception_info_header', 'oa_reception_info');
    await info.locator('#status_text', { hasText: '已退回' }).waitFor();
    // count() does not wait, so the first row is awaited before the rows are counted; otherwise a
    // list still loading could give 0.
    await info.locator('#file_list li').first().waitFor();
    assert.equal(await info.locator('#file_list li').count(), 1);
    await info.locator('#reception_data').fill('公司宣传册');
    await info.getByRole('button', { name: '提交', exact: true }).click();
    await dialog(sun).tap('确定');
    await win(sun, 'oa_reception_info_header').waitFor({ state: 'detached' });

    // both approvers agree
    for (const [page, staff] of [[wu, 'S006'], [await open(app.browser, url, 'S001', 'reception_listHeader', {}, t), 'S001']]) {
      await page.goto(entryUrl(url, 'reception_listHeader'));
      const l = frame(page, 'reception_listHeader', 'reception_list');
      await l.getByRole('tab', { name: '待审核' }).click();
      await l.locator('#tab4 .rc-row', { hasText: '上海智研院来访' }).click();
      const d = frame(page, 'oa_reception_info_header', 'oa_reception_info');
      await d.getByRole('button', { name: '审批', exact: true }).click();
      await dialog(page).tap('同意');
      await dialog(page).tap('确定');
      await win(page, 'oa_reception_info_header').waitFor({ state: 'detached' });
      assert.ok(staff);
    }

    await sun.reload();
    await list.getByRole('tab', { name: '已通过' }).click();
    await list.locator('#tab2 .rc-row', { hasText: '上海智研院来访' }).click();
    await info.locator('#status_text', { hasText: '未开始' }).waitFor();
    assert.equal(await info.locator('#file_list li').count(), 1);
    await info.getByRole('button', { name: '审批流程图' }).click();
    const view = frame(sun, 'reception_flowChartHeader', 'reception_flowChart');
    await view.locator('.rc-node', { hasText: '同意：同意' }).first().waitFor();
    // 吴婷 acted twice, first returning the request and then agreeing, yet the chart is expected to
    // name her as approver in just one node.
    assert.equal(await view.locator('.rc-node', { hasText: '审批人:吴婷' }).count(), 1);
    await view.locator('.rc-node', { hasText: '审批结束' }).waitFor();
    await screenshot(sun, 'reception-flow');
    await win(sun, 'reception_flowChartHeader').locator('.bar-back').click();
    await info.getByRole('button', { name: '开始', exact: true }).click();
    await dialog(sun).tap('确定');
    await info.locator('#status_text', { hasText: '已开始' }).waitFor();
    // The reception can be ended only after it has started, so the started status is awaited
    // before this button is looked for.
    await info.getByRole('button', { name: '终止', exact: true }).click();
    await dialog(sun).tap('确定');
    await win(sun, 'oa_reception_info_header').waitFor({ state: 'detached' });
    await list.getByRole('tab', { name: '已完成' }).click();
    await list.locator('#tab3 .rc-row', { hasText: '上海智研院来访' }).waitFor();
  });

  it('a media folder is created, filled from an ended reception, viewed and deleted only once confirmed', async (t) => {
    const url = app.server.url;
    const page = await open(app.browser, url, 'S001', 'media_listHeader', {}, t);
    const lib = frame(page, 'media_listHeader', 'media_list');
    await lib.locator('.md-row', { hasText: '培训课程"精选"' }).waitFor();
    await screenshot(page, 'media-library');
    await win(page, 'media_listHeader').getByRole('button', { name: '新建文件夹' }).click();
    await dialog(page).locator.locator('input').fill('客户参观，"春季"');
    await dialog(page).tap('确定');
    // Two dialogs are answered in turn: the first takes the folder's name, the second is closed
    // before the new row is looked for. The name has quotes and a comma, like the visitor's above.
    await dialog(page).tap('确定');
    const row = lib.locator('.md-row', { hasText: '客户参观，"春季"' });
    await row.waitFor();

    // the receptions' folder gets a picture from an ended reception
    const sun = await open(app.browser, url, 'S003', 'oa_reception_info_header', { type: 'info', reception_no: 'R904', approval_status: '4' }, t);
    const info = frame(sun, 'oa_reception_info_header', 'oa_reception_info');
    await info.locator('#status_text', { hasText: '已完成' }).waitFor();
    const opened = sun.waitForEvent('filechooser');
    await info.getByRole('button', { name: '上传影音资料' }).click();
    await dialog(sun).tap('图库');
    await (await opened).setFiles([{ name: '接待合影.png', mimeType: 'image/png', buffer: PNG }]);
    // The message doubles as a question whether to go on uploading. "取消" declines, and the folder
    // that received the picture is expected to open next.
    assert.equal(await dialog(sun).text(), '提交成功,是否继续上传');
    await dialog(sun).tap('取消');
    const folder = frame(sun, 'media_infoHeader', 'media_info');
    // Index 3 is the fourth tile, the same total that the viewer's title shows as 1/4 and 2/4. A
    // change in the number of pictures the folder starts with has to be carried through all three.
    await folder.locator('.md-tile').nth(3).waitFor();
    await folder.locator('.md-pic').first().click();
    const viewer = frame(sun, 'media_infoHeader', 'media_photo');
    await viewer.locator('.md-viewer-title', { hasText: '1/4' }).waitFor();
    await viewer.getByRole('button', { name: '下一张' }).click();
    await viewer.locator('.md-viewer-title', { hasText: '2/4' }).waitFor();
    await screenshot(sun, 'media-viewer');
    await viewer.getByRole('button', { name: '返回' }).click();
    // The viewer is a second frame in the folder's window, so it is the frame that has to go,
    // while the window itself stays.
    await viewer.waitFor({ state: 'detached' });

    // a delete asks first; "取消" keeps the folder
    await row.getByRole('button', { name: /^删除/ }).click();
    await dialog(page).tap('取消');
    await row.waitFor();
    await row.getByRole('button', { name: /^删除/ }).click();
    await dialog(page).tap('删除');
    assert.equal(await dialog(page).text(), '删除成功');
    await dialog(page).tap('确定');
    await row.waitFor({ state: 'detached' });
  });
});
