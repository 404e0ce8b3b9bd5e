/**
 * The media modules in a browser: the camera, the library, the album browser, the media
 * picker and the file browser are file inputs; saving to the album always succeeds (a browser
 * has no album); the cropper is ./cropper, loaded on its first use. Every local address handed out is revoked when the
 * page ends, and a pick still open then never settles.
 */
import type { Cropper, MediaApi, PickedFile, UiApi } from '../api';
import { limitText } from '../api/media';
import { recordVoice as startRecording, type RecorderDeps } from './recorder';
import type { PageUiHost } from './ui';
import './media.css';

/** What an input asks the browser for; also its data-media-input, by which tests find it. */
type InputKind = 'camera' | 'library' | 'album' | 'media' | 'file';

interface InputSpec {
  accept?: string;
  capture?: boolean;
  multiple?: boolean;
}

const INPUTS: Record<InputKind, InputSpec> = {
  camera: { accept: 'image/*', capture: true },
  library: { accept: 'image/*' },
  album: { accept: 'image/*', multiple: true },
  media: { accept: 'image/*,video/*' },
  file: {},
};

const MEDIA_ACCEPT: Record<'all' | 'picture' | 'video', string> = { all: 'image/*,video/*', picture: 'image/*', video: 'video/*' };

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export interface MediaDeps {
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  recorder?: RecorderDeps;
}

export function createPageMedia(host: PageUiHost, ui: Pick<UiApi, 'toast'>, deps: MediaDeps = {}): MediaApi {
  const { doc } = host;
  const makeUrl = deps.createObjectUrl ?? ((b: Blob) => URL.createObjectURL(b));
  const revoke = deps.revokeObjectUrl ?? ((u: string) => URL.revokeObjectURL(u));
  const urls = new Set<string>();
  let ownsUrls = false;
  /** the pick under way: a new pick ends it as cancelled */
  let pending: { input: HTMLInputElement; settle(files: File[]): void } | undefined;
  let cropper: { close(): void } | undefined;

  function handle(blob: Blob, name: string): PickedFile {
    const localUrl = makeUrl(blob);
    urls.add(localUrl);
    if (!ownsUrls) {
      ownsUrls = true;
      host.own({
        destroy() {
          for (const u of urls) revoke(u);
          urls.clear();
        },
      });
    }
    return { name, type: blob.type, size: blob.size, blob, localUrl };
  }

  /** Opens a file input and resolves with the chosen files ([] when cancelled). */
  function choose(kind: InputKind, accept?: string): Promise<File[]> {
    if (!host.isLive()) return never();
    pending?.settle([]);
    const spec = INPUTS[kind];
    const input = doc.createElement('input');
    input.type = 'file';
    input.className = 'ct-media-input';
    input.setAttribute('data-media-input', kind);
    const types = accept ?? spec.accept;
    if (types) input.accept = types;
    if (spec.capture) input.setAttribute('capture', 'environment');
    if (spec.multiple) input.multiple = true;
    host.holder.append(input);
    return new Promise<File[]>((resolve) => {
      let settled = false;
      const release = host.own({
        destroy() {
          // the page is gone: the pick never settles
          settled = true;
          input.remove();
        },
      });
      const settle = (files: File[]): void => {
        if (settled) return;
        settled = true;
        if (pending?.input === input) pending = undefined;
        release();
        input.remove();
        resolve(files);
      };
      pending = { input, settle };
      input.addEventListener('change', () => settle(input.files ? [...input.files] : []));
      input.addEventListener('cancel', () => settle([]));
      input.click();
    });
  }

  async function pickSome(kind: InputKind, max: number, texts: Parameters<typeof limitText>[0], accept?: string): Promise<PickedFile[]> {
    const files = await choose(kind, accept);
    const limit = Math.max(1, Math.floor(Number.isFinite(max) ? max : 1));
    if (files.length > limit) ui.toast(limitText(texts, limit), 2000, 'middle');
    return files.slice(0, limit).map((f) => handle(f, f.name));
  }

  return {
    async getPicture(opts) {
      const [file] = await choose(opts.source === 'camera' ? 'camera' : 'library');
      return file ? handle(file, file.name) : undefined;
    },
    saveToAlbum() {
      return host.isLive() ? Promise.resolve(true) : never();
    },
    pickPictures(opts) {
      return pickSome('album', opts.max, opts.texts);
    },
    pickMedia(opts) {
      return pickSome('media', opts.max, opts.texts, MEDIA_ACCEPT[opts.type] ?? MEDIA_ACCEPT.all);
    },
    async pickFile() {
      const [file] = await choose('file');
      return file ? handle(file, file.name) : undefined;
    },
    openCropper(opts) {
      cropper?.close();
      // the cropper's code loads on its first use; a cropper closed (or a page gone) before it is there never shows
      let made: Cropper | undefined;
      let closed = false;
      const opened = import('./cropper').then((m) => {
        if (!closed && host.isLive()) made = m.openCropper(host, opts, (blob) => handle(blob, 'result.png'));
        return made;
      }, (err: unknown) => {
        console.warn('[container] the cropper did not load', err);
        return undefined;
      });
      const shown: Cropper = {
        save: () => opened.then((c) => (c && !closed ? c.save() : undefined)),
        close() {
          closed = true;
          made?.close();
          if (cropper === shown) cropper = undefined;
        },
      };
      cropper = shown;
      return shown;
    },
    recordVoice: () => startRecording(host, handle, deps.recorder),
  };
}
