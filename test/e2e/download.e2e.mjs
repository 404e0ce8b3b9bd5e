// @ts-check
/**
 * Downloads: the library's openEnqueue queues a file and shows the download list "下载管理"
 * (the container's window `downloadManager`); picking an entry hands the file to the browser.
 * No screen of the app calls openEnqueue yet (its callers are the attachment rows of later
 * screens), so the library is driven from the device harness page (./device-harness); the
 * app's own build is checked through its test entry, which opens the list window by name.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { fileText, useHarnessApp } from './device-harness/serve.mjs';
import { dialog, entryUrl, phonePage, screenshot, win } from './support.mjs';

/** the size the list shows for a downloaded file. @param {string} name */
const size = (name) => `${Buffer.byteLength(fileText(name))}B`;

const app = useHarnessApp('e2e-download-harness');

/** @param {import('playwright-core').Page} page */
const rows = (page) => win(page, 'downloadManager').locator('[data-download-id]');

/** "name | state size" of each row, newest first. @param {import('playwright-core').Page} page @param {number} n */
async function rowTexts(page, n) {
  await rows(page).nth(n - 1).waitFor();
  return rows(page).evaluateAll((lis) => lis.map((li) => `${li.querySelector('.ct-dl-name')?.textContent} | ${li.querySelector('.ct-dl-state')?.textContent?.replace(/\s+/g, ' ')}`));
}

describe('downloads', () => {
  it('queues a file, lists it and opens the entry the user picks', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/harness/`, { t });
    await page.locator('#download').click();
    const list = win(page, 'downloadManager');
    await list.waitFor();
    assert.equal(await list.locator('h1').textContent(), '下载管理');
    await list.locator('[data-download-id][data-state="done"]').waitFor();
    assert.deepEqual(await rowTexts(page, 1), [`会议纪要.txt | 已完成 ${size('会议纪要.txt')}`]);
    await screenshot(page, 'download-list');

    const [download] = await Promise.all([page.waitForEvent('download'), rows(page).first().click()]);
    assert.equal(download.suggestedFilename(), '会议纪要.txt');
    assert.equal(await readFile(/** @type {string} */ (await download.path()), 'utf8'), fileText('会议纪要.txt'));

    // a second file of the same name from another folder is kept beside the first
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });
    await page.locator('#download2').click();
    await list.locator('[data-download-id]').nth(1).waitFor();
    await list.locator('[data-download-id][data-state="done"]').nth(1).waitFor();
    assert.deepEqual(await rowTexts(page, 2), [`会议纪要(1).txt | 已完成 ${size('会议纪要.txt')}`, `会议纪要.txt | 已完成 ${size('会议纪要.txt')}`]);
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:downloads') ?? '[]').map((/** @type {any} */ e) => e.savePath));
    assert.deepEqual(saved, ['fs://download/会议纪要.txt', 'fs://download/会议纪要(1).txt']);
  });

  it('alerts "下载失败" for an address that cannot be downloaded', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/harness/`, { t });
    await page.locator('#refused').click();
    assert.equal(await dialog(page).text(), '下载失败');
    await dialog(page).tap('确定');
    assert.equal(await win(page, 'downloadManager').count(), 0);
  });

  it('the app opens the list window by name and fetches a kept entry again after a restart', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, goto: false });
    const url = `${app.server.url}/e2e-files/学习资料.txt`;
    await page.addInitScript((u) => {
      if (!localStorage.getItem('pref:downloads')) {
        localStorage.setItem('pref:downloads', JSON.stringify([{ id: '1', url: u, savePath: 'fs://download/学习资料.txt', title: '学习资料.txt', state: 'done', size: 49, addedAt: 1 }]));
      }
    }, url);
    await page.goto(entryUrl(app.server.url, 'downloadManager', { title: '下载管理' }));
    await win(page, 'root').locator('#skip').click();
    await win(page, 'downloadManager').waitFor();
    assert.deepEqual(await rowTexts(page, 1), ['学习资料.txt | 已完成 49B']);
    const [download] = await Promise.all([page.waitForEvent('download'), rows(page).first().click()]);
    assert.equal(download.suggestedFilename(), '学习资料.txt');
  });
});
