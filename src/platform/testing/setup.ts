/**
 * Set-ups that page tests share, beside the test double: a signed-in member's host, the clean
 * state between tests, entries typed and read by id, and the steps of the code button's
 * countdown and of a pull-down reload.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { StoredValue } from '../api';
import { TestHost, type TestHostOptions, type TestPage } from './index';

/** The server address page tests use. */
export const TEST_BASE = 'http://party.test';

/**
 * A host whose settings and stored `url` are the test address; `storage` adds the member's own
 * values (`user_id`, `login`, …) and `opts` the rest of the host's options.
 */
export function memberHost(storage: Record<string, StoredValue> = {}, opts: Omit<TestHostOptions, 'storage'> = {}): TestHost {
  return new TestHost({ ...opts, settings: { baseUrl: TEST_BASE, ...opts.settings }, storage: { url: TEST_BASE, ...storage } });
}

/**
 * After each test of the file (or of the `describe` that calls it) the document's body is
 * emptied; with `fakeTimers` each test runs on fake timers, back to real ones after it.
 */
export function cleanPagesEach(opts: { fakeTimers?: boolean } = {}): void {
  if (opts.fakeTimers) beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    if (opts.fakeTimers) vi.useRealTimers();
    document.body.replaceChildren();
  });
}

/** Types each value into the entry of its id, in the order given. */
export function fillEntries(page: TestPage, entries: Readonly<Record<string, string>>): void {
  for (const [id, value] of Object.entries(entries)) page.type(`#${id}`, value);
}

/** The values of the entries of those ids. */
export function entryValues(page: TestPage, ids: readonly string[]): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [id, (page.$(`#${id}`) as HTMLInputElement).value]));
}

/**
 * The code button's countdown, `left` seconds from its end (fake timers): "已发送1" a second
 * before the end, then "重新发送" with the button usable again.
 */
export function expectCountdownRunsOut(button: HTMLButtonElement, left: number): void {
  vi.advanceTimersByTime((left - 1) * 1000);
  expect(button.textContent).toBe('已发送1');
  vi.advanceTimersByTime(1000);
  expect(button.textContent).toBe('重新发送');
  expect(button.disabled).toBe(false);
}

/**
 * Pulls the page's pull-down (the first it set up) and lets it go (fake timers): nothing
 * reloads before `delayMs`, then the page reloads once and the pull is ended.
 */
export async function expectPullReloads(host: TestHost, delayMs = 1500): Promise<void> {
  let done = false;
  host.pullRefreshes[0]!.onRefresh(() => (done = true));
  await vi.advanceTimersByTimeAsync(delayMs - 1);
  expect(host.reloads).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  await host.flush();
  expect(host.reloads).toBe(1);
  expect(done).toBe(true);
}
