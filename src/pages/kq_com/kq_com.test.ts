/*
 * Runs the same two replies against three list pages: a success with no rows, then a refusal. Each
 * reply gets its own host, so requests and settings do not mix between the two halves of a case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageModule } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import mailbox from './com_mailbox/com_mailbox';
import directory from './com_phonebook/com_phonebook_right';
import branches from './com_phonebook/com_phonebook_select';

afterEach(() => document.body.replaceChildren());

const host = () => new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001', dept_no: '101' } });

describe('lists of messaging and contacts: an empty success shows no line, a refusal its line', () => {
  it.each<[string, PageModule, string, string]>([
    ['member directory', directory, 'get_hr_communist_list', '暂无人员'],
    ['branch picker', branches, 'get_hr_party_list', '无更多数据'],
    ['mailbox', mailbox, 'get_imail_list', '暂无内容'],
  ])('%s', async (_, module, endpoint, line) => {
    const empty = host();
    empty.reply(endpoint, { status: 1, data: [] });
    const page = await empty.mount(module);
    await empty.flush();
    expect(empty.requestsTo(endpoint)).toHaveLength(1);
    // With status 1 and no rows, the page must not add its #more line at all.
    expect(page.$('#more')).toBeNull();
    const refused = host();
    refused.reply(endpoint, { status: 0, msg: '服务器的话' });
    const again = await refused.mount(module);
    await refused.flush();
    // The line expected is the page's own text, not the msg 服务器的话 that the refusal carried.
    expect(again.text('#more')).toBe(line);
  });
});
