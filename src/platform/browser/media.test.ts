/*
 * Runs the media modules of a page against a fake page host, with counted addresses in place of
 * real object URLs and toasts gathered in a list. A test starts a pick, reaches the hidden file
 * input through the host's holder, puts files on it and fires the event a browser would send, then
 * awaits the pick's promise. The page, the toasts and the revoked addresses are shared variables
 * that makeMedia replaces, so it has to run before an input is looked up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaApi, ToastLocation } from '../api';
import { createPageMedia } from './media';
import { fakePageHost, type FakePageHost } from '../testing/test-host';

let page: FakePageHost;
let toasts: { msg: string; duration: number; location: ToastLocation }[];
let revoked: string[];

/**
 * The counter starts afresh with each call, so the first file handed out by a test gets
 * `blob:local/1`.
 */
function makeMedia(): MediaApi {
  page = fakePageHost();
  toasts = [];
  revoked = [];
  let n = 0;
  return createPageMedia(page.host, { toast: (msg, duration, location) => void toasts.push({ msg, duration, location }) }, {
    createObjectUrl: () => `blob:local/${(n += 1)}`,
    revokeObjectUrl: (u) => void revoked.push(u),
  });
}

/**
 * Gives null once the pick has settled, because settling removes the input.
 */
const input = (kind: string) => page.holder.querySelector<HTMLInputElement>(`input[data-media-input="${kind}"]`);
const file = (name: string, type = 'image/png') => new File(['data'], name, { type });

/** chooses the files on the open input, as the member would */
function choose(kind: string, files: File[]): void {
  const el = input(kind)!;
  // The property set on the element itself hides the browser's own `files`, which takes no plain
  // array; the code under test only spreads it, so an array will do.
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('browser media modules', () => {
  it.each([
    ['camera', 'image/*', true],
    ['library', 'image/*', false],
  ] as const)('getPicture from the %s opens a file input (accept %s, capture %s)', async (source, accept, capture) => {
    const media = makeMedia();
    const picked = media.getPicture({ source, quality: 50 });
    const el = input(source)!;
    expect(el.accept).toBe(accept);
    expect(el.hasAttribute('capture')).toBe(capture);
    choose(source, [file('a.png')]);
    // The size 4 is the four bytes of the text 'data' that file() puts in.
    expect(await picked).toEqual({ name: 'a.png', type: 'image/png', size: 4, blob: expect.any(Blob), localUrl: 'blob:local/1' });
    expect(input(source)).toBeNull();
  });

  it('a cancelled pick gives nothing and removes its input', async () => {
    const media = makeMedia();
    const picked = media.pickFile();
    expect(input('file')!.hasAttribute('accept')).toBe(false);
    input('file')!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(page.holder.querySelector('input')).toBeNull();
  });

  // With max 6 the limit is 6; seven files exceed it, so one toast is shown with 6 in place of the
  // star, and the slice drops p7.png.
  it('the album browser keeps the first six of seven and tells the member', async () => {
    const media = makeMedia();
    const picked = media.pickPictures({ max: 6, texts: { limit: '每次选择*张图片！' } });
    expect(input('album')!.multiple).toBe(true);
    choose('album', Array.from({ length: 7 }, (_, i) => file(`p${i + 1}.png`)));
    expect((await picked).map((f) => f.name)).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png']);
    expect(toasts).toEqual([{ msg: '每次选择6张图片！', duration: 2000, location: 'middle' }]);
  });

  it('the media picker takes pictures and videos', async () => {
    const media = makeMedia();
    const picked = media.pickMedia({ type: 'all', max: 1 });
    expect(input('media')!.accept).toBe('image/*,video/*');
    choose('media', [file('v.mp4', 'video/mp4')]);
    expect((await picked)[0]).toMatchObject({ name: 'v.mp4', type: 'video/mp4' });
  });

  // The second call settles the first with an empty list before it appends its own input, so one
  // input is left and the first pick gives undefined.
  it('a second pick ends the first as cancelled', async () => {
    const media = makeMedia();
    const first = media.pickFile();
    const second = media.pickFile();
    expect(await first).toBeUndefined();
    expect(page.holder.querySelectorAll('input')).toHaveLength(1);
    choose('file', [file('b.pdf', 'application/pdf')]);
    expect((await second)?.name).toBe('b.pdf');
  });

  it('when the page ends: its local addresses are revoked, its open pick never settles, its cropper goes', async () => {
    const media = makeMedia();
    const p = media.getPicture({ source: 'library' });
    choose('library', [file('a.png')]);
    const picked = (await p)!;
    media.openCropper({ file: picked, rect: { x: 0, y: 40 }, box: { x: 37.5, y: 133.5, w: 300, h: 300 }, maskColor: 'rgba(0, 0, 0, 0.8)', borderColor: '#00ff00', borderWidth: 1 });
    // the cropper's code loads on its first use
    const box = await vi.waitFor(() => {
      const shown = page.holder.querySelector<HTMLElement>('[data-cropper] [data-crop-box]');
      // A failed expectation throws, which makes waitFor try again until the import has resolved
      // and the cropper is drawn.
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect([box.style.width, box.style.height, box.style.top]).toEqual(['300px', '300px', '133.5px']);
    let settled = false;
    // This pick is left open on purpose: ending the page must remove its input without resolving
    // it.
    void media.pickFile().then(() => (settled = true));
    page.end();
    // One turn of the timers lets waiting promise callbacks run; without it `settled` would still
    // be false even if the pick had resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(revoked).toEqual(['blob:local/1']);
    expect(settled).toBe(false);
    expect(page.holder.querySelector('[data-cropper], input')).toBeNull();
  });

  it('a cropper closed before its code is there never shows, and saves nothing', async () => {
    const media = makeMedia();
    const p = media.getPicture({ source: 'library' });
    choose('library', [file('a.png')]);
    const cropper = media.openCropper({ file: (await p)!, rect: { y: 0 }, box: { x: 0, y: 0, w: 100, h: 100 }, maskColor: '#000', borderColor: '#fff', borderWidth: 1 });
    cropper.close();
    // The save waits for the cropper's import, so by the next line the code has loaded and had its
    // chance to draw; close() came first, so it drew nothing.
    expect(await cropper.save()).toBeUndefined();
    expect(page.holder.querySelector('[data-cropper]')).toBeNull();
  });

  it('saving to the album succeeds', async () => {
    const media = makeMedia();
    await expect(media.saveToAlbum({ name: 'a', type: 'image/png', size: 1, blob: new Blob(['x']), localUrl: 'u' })).resolves.toBe(true);
  });
});
