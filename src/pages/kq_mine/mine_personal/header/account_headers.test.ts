/*
 * Checks a group of header windows against one table. Each row mounts a header module in a fresh
 * host and compares the bar title, the single content frame it opens, the bar colour and the back
 * button. The table also pins the cases where the frame name does not follow from the window name,
 * such as the two windows that both open the frame mine_personal.
 */
import { describe, expect, it } from 'vitest';
import type { PageModule } from '../../../../platform/api';
import { TestHost } from '../../../../platform/testing';
import searchHeader from '../../../kq_bd/bd_search/header/bd_search_header';
import aboutHeader from '../../../kq_sys/sys_about/header/sys_about_header';
import airlinesHeader from '../../../kq_sys/sys_about/header/sys_about_airlines_header';
import versionHeader from '../../../kq_sys/sys_about/header/sys_about_version_header';
import updateHeader from '../../../kq_sys/sys_update/header/sys_update_header';
import pwdHeader from '../../../kq_sys/sys_update/header/sys_update_pwd_header';
import phoneHeader from '../../../kq_sys/sys_update/header/sys_update_phone_header';
import configHeader from './mine_personal_config_header';
import configInfoHeader from './mine_personal_config_info_header';
import personalHeader from './mine_personal_header';
import personalDataHeader from './mine_personal_personalData_header';
import serviceHeader from './mine_personal_service_header';
import collectHeader from './mine_personal_collect_header';
import uploadingHeader from './mine_personal_uploading_header';
import invitationHeader from './mine_personal_invitation_header';

/** window → bar title, content frame (and its page), bounce, configured bar colour */
const WINDOWS: [PageModule, string, string, string, string, boolean, boolean][] = [
  [searchHeader, 'bd_search_header', '搜索页', 'bd_search', 'bd_search', false, true],
  [personalHeader, 'mine_personal_header', '我的资料', 'mine_personal', 'mine_personal', false, true],
  [personalDataHeader, 'mine_personal_personalData_header', '个人资料', 'mine_personal', 'mine_personal', false, true],
  [configHeader, 'mine_personal_config_header', '设置', 'mine_personal_logout', 'mine_personal_logout', false, true],
  [configInfoHeader, 'mine_personal_config_info_header', '设置', 'mine_personal_config_info', 'mine_personal_config_info', false, true],
  [serviceHeader, 'mine_personal_service_header', '客服电话', 'bd_mine_service', 'bd_mine_service', false, true],
  [aboutHeader, 'sys_about_header', '关于我们', 'sys_about', 'sys_about', true, true],
  [airlinesHeader, 'sys_about_airlines_header', '关于', 'sys_about_airlines', 'sys_about_airlines', false, true],
  [versionHeader, 'sys_about_version_header', '关于', 'sys_about_version', 'sys_about_version', true, true],
  [updateHeader, 'sys_update_header', '账号安全', 'sys_update', 'sys_update', true, true],
  [pwdHeader, 'sys_update_pwd_header', '修改密码', 'sys_update_pwd', 'sys_update_pwd', true, false],
  [phoneHeader, 'sys_update_phone_header', '修改绑定手机号', 'sys_update_phone', 'sys_update_phone', true, false],
  [collectHeader, 'mine_personal_collect_header', '我的收藏', 'mine_personal_collect', 'mine_personal_collect', false, true],
  [uploadingHeader, 'mine_personal_uploading_header', '我的上传', 'mine_personal_uploading', 'bd_upload', false, true],
  [invitationHeader, 'mine_personal_invitation_header', '邀请好友', 'mine_personal_invitation', 'mine_personal_invitation', false, true],
];

describe('account header windows', () => {
  // The title is filled from the row in order: %# is the row index and the module object itself
  // takes the first %s, so the readable values start with the second.
  it.each(WINDOWS)('%#: %s — bar "%s", frame %s (%s), bounce %s, bar colour %s', async (module, win, title, frame, page, bounces, colour) => {
    const host = new TestHost();
    // The stray parameter stands for something a caller passes along by accident; the frame must
    // still get an empty pageParam.
    const header = await host.mount(module, { winName: win, pageName: win, pageParam: { stray: '1' } });
    expect(header.text('.bar-title')).toBe(title);
    // Comparing the whole list proves that exactly one frame was opened. Name and page are checked
    // apart because they can differ: the frame mine_personal_uploading shows the page bd_upload.
    expect(host.frames).toEqual([{ name: frame, page, rect: expect.objectContaining({ x: 0 }), pageParam: {}, bounces }]);
    // A missing header element yields undefined here, which equals neither true nor false, so the
    // rows that expect no colour fail too if the bar is absent.
    expect(header.$('header')?.classList.contains('headerbg')).toBe(colour);
    await header.tap('[aria-label="返回"]');
    // One undefined entry means one close call without a window name, that is, the window closes
    // itself.
    expect(host.closed).toEqual([undefined]);
  });
});
