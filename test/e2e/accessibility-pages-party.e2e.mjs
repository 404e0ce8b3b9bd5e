// @ts-check
/**
 * Every page of the party-building product passes the accessibility rule engine as it first shows,
 * opened as a window over the last in a signed-in app against the demo server.
 */
import { describe, it } from 'node:test';
import { everyPageChecked } from './axe.mjs';
import { MEMBERS, useApp } from './support.mjs';

const FOLDERS = ['kq_bd', 'kq_book', 'kq_chat', 'kq_cms', 'kq_com', 'kq_edu', 'kq_fa', 'kq_hr', 'kq_life', 'kq_mine', 'kq_oa', 'kq_sys'];
const { secretary } = MEMBERS;
const SIGNED_IN = {
  install: '1', install_app: 'true', login: '1', user_id: secretary.communist_no, user_name: secretary.name,
  dept_no: '101', party_no: '101', is_shuji: '1', is_secretary: '0', is_volunteer: '1', exam_flag: '1',
};

describe('accessibility of every party-building page', () => {
  const app = useApp();
  it('no critical, serious or moderate finding on any page', (t) => everyPageChecked(app, FOLDERS, SIGNED_IN, t));
});
