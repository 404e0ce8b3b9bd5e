/*
 * Checks how a log's address text becomes a position and when its section rows open read only.
 */
import { describe, expect, it } from 'vitest';
import { logPosition, stastOf } from './worklog';

describe('a log\'s position', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['undefined,undefined', undefined],
    [',31.2', undefined],
    ['121.4737,31.2304', { longitude: 121.4737, latitude: 31.2304 }],
    [' 121.1 , 31.2 ', { longitude: 121.1, latitude: 31.2 }],
    ['200,10', undefined],
    ['121,31,5', undefined],
    [12131, undefined],
  ])('%j → %j', (address, position) => {
    // Blank parts must be refused before conversion, since Number('') is 0 and ",31.2" would pass
    // as longitude 0; "200,10" exceeds the 180 limit.
    expect(logPosition(address)).toEqual(position);
  });
});

describe('rows of the sections open read only', () => {
  it.each([['', 'S003', true], ['S003', 'S003', false], ['S006', 'S003', true]])('author %j, user %j → stast %j', (author, user, stast) => {
    expect(stastOf(author, user)).toBe(stast);
  });
});
