/*
 * Runs each phase list through both functions, so the position and the banner look drawn from it
 * are checked on the same input.
 */
import { describe, expect, it } from 'vitest';
import { bannerLook, currentPhase } from './phases';

const list = (...statuses: string[]) => statuses.map((status_name) => ({ status_name }));
const D = '已完成';
const O = '未完成';

describe('the phase a project is in', () => {
  // For the ninth-entry case the unfinished status sits at index 8, past the eight phases, so the
  // position is 0, yet its presence still rules out `bg-9`.
  it.each([
    ['phases one to three finished', list(D, D, D, O, O, O, O, O), 4, 'bg-4'],
    ['phase one unfinished, later ones finished', list(O, D, D, D, D, D, D, D), 1, 'bg-1'],
    ['all eight finished', list(D, D, D, D, D, D, D, D), 0, 'bg-9'],
    ['none unfinished, the eighth of another status', list(D, D, D, D, D, D, D, '进行中'), 0, 'bg1'],
    ['fewer than eight, all finished', list(D, D), 0, 'bg1'],
    ['an unfinished ninth entry only', [...list(D, D, D, D, D, D, D, D), { status_name: O }], 0, 'bg1'],
    ['no list', undefined, 0, 'bg1'],
  ])('%s', (_, phases, position, look) => {
    expect(currentPhase(phases)).toBe(position);
    expect(bannerLook(phases)).toBe(look);
  });
});
