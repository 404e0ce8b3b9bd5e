/*
 * Pins the rules that decide what a user may do with a defect and how its codes read. The first
 * block runs `bugGroup` over a table of status and role combinations, then checks how users are
 * compared and which status a confirmation sends. The second covers the code and label mappings
 * and the pairing of team names with numbers. Everything here is a pure function, so no host or
 * page is needed.
 */
import { describe, expect, it } from 'vitest';
import { bugGroup, confirmStatus, teamChoices } from './bugFlow';
import { bugStatusLabel, bugTypeCode, bugTypeLabel, knownTypeCode } from './bugCodes';

// the receiver R, the submitter S, the test assistant A; "RS" is a user who both receives and submitted, and so on
const roles = (status: string, who: string) => {
  // a user holding several roles: the defect names them as that user
  const receiver = who.includes('R') ? who : 'R';
  // The user's own string doubles as the number of each role they hold: 'RS' becomes both receiver
  // and submitter while the assistant stays 'A', and 'X' matches nobody.
  const submitter = who.includes('S') ? who : 'S';
  const assistant = who.includes('A') ? who : 'A';
  return { user: who, roles: { status, receiver, submitter, assistant } };
};

describe('the action group a defect offers (status × role)', () => {
  // [status, user's roles, group (stop for the customer's test)]
  const TABLE: [string, string, string | undefined][] = [
    ['11', 'R', 'btn1'], ['11', 'S', 'btn4'], ['11', 'A', undefined], ['11', 'X', undefined], ['11', 'RS', 'btn1'],
    ['21', 'R', 'btn2'], ['21', 'S', 'btn4'], ['21', 'A', undefined],
    ['42', 'R', 'btn2'], ['42', 'S', 'btn4'], ['42', 'A', undefined],
    ['31', 'R', undefined], ['31', 'A', 'btn3'], ['31', 'S', 'btn4'], ['31', 'AS', 'btn3'],
    ['32', 'S', 'btn3+stop'], ['32', 'A', undefined], ['32', 'AS', 'btn3+stop'], ['32', 'R', undefined],
    ['41', 'S', 'btn4'], ['41', 'R', undefined], ['41', 'A', undefined],
    ['51', 'S', 'btn5'], ['52', 'S', 'btn5'], ['51', 'R', undefined], ['52', 'A', undefined],
  ];
  // Users with two roles pin the order of the checks: at 11 'RS' gets the receiver's `btn1`, and
  // at 31 'AS' gets the assistant's `btn3`, not the submitter's `btn4`.
  it.each(TABLE)('status %s, user %s → %s', (status, who, expected) => {
    const { user, roles: r } = roles(status, who);
    const shown = bugGroup(user, r);
    expect(shown ? `${shown.group}${shown.stop ? '+stop' : ''}` : undefined).toBe(expected);
  });

  it('numbers compare as values; nobody is no one', () => {
    expect(bugGroup('1001', { status: '11', receiver: '1001 ', submitter: '', assistant: '' })?.group).toBe('btn1');
    // Status 41 would offer `btn4` to the submitter, so two empty numbers must not count as the
    // same user.
    expect(bugGroup('', { status: '41', receiver: '', submitter: '', assistant: '' })).toBeUndefined();
  });

  it('a confirmation passes a defect on to the submitter only from a test assistant who did not report it', () => {
    expect(confirmStatus('A', 'A', 'S')).toBe('32');
    expect(confirmStatus('A', 'A', 'A')).toBe('51');
    // Being the submitter is not enough: the user here is not the assistant, so the defect closes
    // with 51.
    expect(confirmStatus('S', 'A', 'S')).toBe('51');
    expect(confirmStatus('S', 'S', 'S')).toBe('51');
  });
});

describe('the defect codes', () => {
  it('one type mapping for lists, actions and radios', () => {
    // Codes are compared as numbers, so '01' and 1 agree; '' is neither 1 nor 2 and falls to the
    // last label.
    expect(['01', 1, '2', '02', '03', '9', '', null].map(bugTypeLabel)).toEqual(['BUG', 'BUG', '需求', '需求', '优化', '优化', '优化', '优化']);
    expect(['BUG', '需求', '优化', '其他'].map(bugTypeCode)).toEqual(['01', '02', '03', '03']);
    // the receive radios: only the three names select one
    expect(['BUG', '需求', '优化', '其他'].map(knownTypeCode)).toEqual(['01', '02', '03', '']);
    // the round trip a receive makes leaves an improvement an improvement
    expect(bugTypeLabel(knownTypeCode('优化'))).toBe('优化');
  });

  it('status labels; any other code is terminated', () => {
    expect(['11', 21, '31', '32', '41', '42', '51', '52', '99', undefined].map(bugStatusLabel))
      .toEqual(['待接收', '待解决', '待内测', '待客户测试', '退回发起人', '驳回待解决', '已关闭', '终止', '终止', '终止']);
  });

  it('the team: leaders then crew, paired by position; nobody when both are empty', () => {
    expect(teamChoices({ project_leader_name: '卫佳琪,陈思远', project_leader_no: 'S012,S010', project_crew_name: '褚明', project_crew_no: 'S011' }))
      .toEqual([{ value: 'S012', text: '卫佳琪' }, { value: 'S010', text: '陈思远' }, { value: 'S011', text: '褚明' }]);
    // The empty leader lists leave a blank first entry on both sides (",褚明" and ",S011"), so
    // position 1 still pairs correctly. The blank name is dropped only after pairing; dropping it
    // earlier would shift the names against the numbers.
    expect(teamChoices({ project_leader_name: '', project_crew_name: '褚明', project_leader_no: '', project_crew_no: 'S011' })).toEqual([{ value: 'S011', text: '褚明' }]);
    expect(teamChoices({ project_leader_name: '', project_crew_name: '' })).toEqual([]);
  });
});
