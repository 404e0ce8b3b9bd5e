/*
 * Runs one pair of checks over six list pages of the community section, then a separate check for
 * the forum category page, which reports a refusal by toast and not by a line. Each case mounts
 * the page on a fresh `TestHost` through `open`, with the endpoint's answer scripted before the
 * mount, and then looks at the `#more` line and the requests recorded.
 */
import { describe, expect, it } from 'vitest';
import type { PageModule } from '../../platform/api';
import { cleanPagesEach } from '../../platform/testing/setup';
import { TestHost, type Scripted } from '../../platform/testing';
import forum from './life_bbs/life_bbs';
import forumCategory from './life_bbs/life_bbs_list';
import myMessages from './life_message/life_message_mylist';
import myTasks from './life_problem/life_problem_mytask';
import disclosures from './life_threeservices/life_threeservices_list';
import activities from './life_volunteer/life_volunteer';
import myActivities from './life_volunteer/life_volunteer_my';

const BASE = 'http://party.test';
const CATS = { status: 1, data: [{ cat_id: '1', cat_name: '党建动态' }] };

/**
 * The replies must be scripted before `mount`, since the pages ask as they start; the flush lets
 * those answers reach the page. The same parameters go to whichever module is mounted.
 */
async function open(module: PageModule, endpoint: string, answer: Scripted) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', dept_no: '101' } });
  // The forum page mounts its post list only after a successful reply with at least one category,
  // so this row is what lets its case reach the endpoint under test.
  host.reply('get_bbs_post_cat', CATS);
  host.reply(endpoint, answer);
  const page = await host.mount(module, { pageParam: { id: '1', type: '1' } });
  await host.flush();
  return { host, page };
}

cleanPagesEach();

// the community lists: a successful reply without rows leaves the list empty; a refusal shows its line
describe.each<[string, PageModule, string, string]>([
  ['forum page', forum, 'get_bbs_post_list', '暂无帖子'],
  ['my messages', myMessages, 'get_guestbook_list', '暂无列表'],
  ['my tasks', myTasks, 'get_life_my_condition', '暂无任务'],
  ['disclosures', disclosures, 'get_life_affairs_list', '暂无列表'],
  ['volunteer activities', activities, 'get_life_volunteer_list', '暂无列表'],
  ['my activities', myActivities, 'get_life_volunteer_activity_list', '暂无活动'],
])('%s', (_name, module, endpoint, line) => {
  it('an empty success: no line, nothing more asked', async () => {
    const { host, page } = await open(module, endpoint, { status: 1, data: [] });
    // A list that did not take the empty success as its end would ask again here, making two
    // requests.
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(page.$('#more')).toBeNull();
    expect(host.requestsTo(endpoint)).toHaveLength(1);
  });

  it(`a refusal: "${line}"`, async () => {
    // The server's msg differs from the expected line, so the check proves that the page shows its
    // own wording.
    const { page } = await open(module, endpoint, { status: 0, msg: '服务器的话' });
    expect(page.text('#more')).toBe(line);
  });
});

it('the forum category page: an empty success shows no line, a refusal toasts its msg', async () => {
  const empty = await open(forumCategory, 'get_bbs_post_list', { status: 1, data: [] });
  expect(empty.page.$('#more')).toBeNull();
  expect(empty.host.toasts).toEqual([]);
  const refused = await open(forumCategory, 'get_bbs_post_list', { status: 0, msg: '该分类暂无帖子' });
  // The refusal goes to the toast alone, with the server's msg unchanged, and no end line joins
  // it.
  expect(refused.page.$('#more')).toBeNull();
  expect(refused.host.toasts.at(-1)?.msg).toBe('该分类暂无帖子');
});
