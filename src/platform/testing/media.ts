/**
 * The media modules of the recording test double (./testing): picks are answered from a script
 * (`host.pickFiles(...)`), the cropper's result from `host.cropResult(...)`, and every call is
 * recorded in `host.media.calls`. A pick nobody scripted stays open, as an unanswered dialog does.
 */
import type { CropperOptions, MediaApi, PickedFile, ToastLocation } from '../api';
import { limitText } from '../api/media';

/** A file a test hands to a picker. */
export interface TestFileSpec {
  name: string;
  /** media type; default from the name's ending (png, jpg, gif, mp4, pdf), else '' */
  type?: string;
  /** default: a 1 × 1 PNG for a picture type (so it reads as a picture), else the text "x" */
  bytes?: Uint8Array<ArrayBuffer> | string | Blob;
}

/** What the next pick gives: files ([] = cancelled), or a failure of the picker. */
export type PickAnswer = TestFileSpec[] | { error: string };

export interface MediaCall {
  call: 'getPicture' | 'saveToAlbum' | 'pickPictures' | 'pickMedia' | 'pickFile' | 'openCropper' | 'cropSave' | 'cropClose' | 'recordVoice' | 'recordStop' | 'recordCancel';
  opts?: unknown;
}

/** The first bytes of a WebM file: what a recorded clip holds. */
export const TINY_WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

/** A real 1 × 1 PNG: what a picture a test names without bytes holds. */
export const TINY_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', mp4: 'video/mp4', pdf: 'application/pdf' };

function typeOf(name: string): string {
  const ending = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return name.includes('.') ? TYPES[ending] ?? '' : '';
}

export class MediaScript {
  readonly calls: MediaCall[] = [];
  /** what saving to the album answers */
  albumSaves = true;
  /** the last cropper opened */
  cropper: { opts: CropperOptions; closed: boolean } | undefined;
  /** the microphone: a recording gives a clip of `clipSeconds`, or is refused with `refused` as its message */
  microphone: { refused?: string; clipSeconds: number } = { clipSeconds: 3 };
  /** whether a recording is under way */
  recording = false;
  private readonly picks: PickAnswer[] = [];
  /** null: save gives nothing; undefined: a PNG of the picture */
  private crop: TestFileSpec | null | undefined;
  private made = 0;

  pick(answer: PickAnswer): void {
    this.picks.push(answer);
  }

  setCrop(spec: TestFileSpec | null): void {
    this.crop = spec;
  }

  /** @internal */
  nextPick(): PickAnswer | undefined {
    return this.picks.shift();
  }

  /** @internal */
  cropSpec(source: PickedFile): TestFileSpec | null {
    return this.crop === undefined ? { name: 'result.png', type: 'image/png', bytes: source.blob } : this.crop;
  }

  /** A picked-file handle as the container gives it. */
  file(spec: TestFileSpec): PickedFile {
    const type = spec.type ?? typeOf(spec.name);
    const bytes = spec.bytes ?? (type.startsWith('image/') ? TINY_PNG : 'x');
    const blob = new Blob([bytes], { type });
    this.made += 1;
    return { name: spec.name, type, size: blob.size, blob, localUrl: `blob:test/${this.made}` };
  }
}

export function testMedia(script: MediaScript, isLive: () => boolean, toast: (msg: string, duration: number, location: ToastLocation) => void): MediaApi {
  const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
  /** the scripted answer as files, or a rejection with the picker's message */
  const answer = (): Promise<PickedFile[]> => {
    const next = script.nextPick();
    if (next === undefined) return never();
    if (!Array.isArray(next)) return Promise.reject({ msg: next.error });
    return Promise.resolve(next.map((spec) => script.file(spec))).then((files) => (isLive() ? files : never()));
  };
  const limited = async (max: number, texts: Parameters<typeof limitText>[0]): Promise<PickedFile[]> => {
    const files = await answer();
    if (files.length > max) toast(limitText(texts, max), 2000, 'middle');
    return files.slice(0, max);
  };
  return {
    async getPicture(opts) {
      script.calls.push({ call: 'getPicture', opts });
      return (await answer())[0];
    },
    saveToAlbum(file) {
      script.calls.push({ call: 'saveToAlbum', opts: file.name });
      return Promise.resolve(script.albumSaves);
    },
    pickPictures(opts) {
      script.calls.push({ call: 'pickPictures', opts });
      return limited(opts.max, opts.texts);
    },
    pickMedia(opts) {
      script.calls.push({ call: 'pickMedia', opts });
      return limited(opts.max, opts.texts);
    },
    async pickFile() {
      script.calls.push({ call: 'pickFile' });
      return (await answer())[0];
    },
    openCropper(opts) {
      script.calls.push({ call: 'openCropper', opts });
      if (script.cropper && !script.cropper.closed) script.cropper.closed = true;
      const rec = { opts, closed: false };
      script.cropper = rec;
      return {
        save() {
          script.calls.push({ call: 'cropSave' });
          const spec = rec.closed ? null : script.cropSpec(opts.file);
          return Promise.resolve(spec ? script.file(spec) : undefined);
        },
        close() {
          script.calls.push({ call: 'cropClose' });
          rec.closed = true;
        },
      };
    },
    recordVoice() {
      script.calls.push({ call: 'recordVoice' });
      const { refused, clipSeconds } = script.microphone;
      if (refused !== undefined) return Promise.reject({ msg: refused });
      script.recording = true;
      let ended = false;
      return Promise.resolve({
        stop() {
          script.calls.push({ call: 'recordStop' });
          if (ended) return Promise.resolve(undefined);
          ended = true;
          script.recording = false;
          const clip = script.file({ name: 'voice.webm', type: 'audio/webm', bytes: TINY_WEBM });
          return Promise.resolve({ ...clip, duration: clipSeconds }).then((c) => (isLive() ? c : never()));
        },
        cancel() {
          script.calls.push({ call: 'recordCancel' });
          ended = true;
          script.recording = false;
        },
      });
    },
  };
}
