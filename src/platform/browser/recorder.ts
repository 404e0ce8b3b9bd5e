/**
 * Voice recording from the microphone (getUserMedia and MediaRecorder). The microphone is
 * held only while a recording is under way: stopping, cancelling or the page's end frees it.
 */
import type { MediaError, PickedFile, VoiceClip, VoiceRecorder } from '../api';
import type { PageUiHost } from './ui';

/** What a recording needs of the browser (a test hands its own). */
export interface RecorderDeps {
  /**
   * Each member left out falls back to the browser's own.
   */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder?: (stream: MediaStream) => MediaRecorder;
  now?: () => number;
}

export const MIC_REFUSED = '无法使用麦克风';
/**
 * Stays pending for good, so the code of a page that has ended does not run on after its await.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** The recorder's own type, without the codec; what the app names the file by. */
function endingOf(type: string): string {
  // "audio/ogg;codecs=opus" is cut to "audio/ogg" and gives "ogg"; an unlisted or empty type gives
  // "webm".
  const plain = type.split(';')[0]?.trim() ?? '';
  return { 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/wav': 'wav' }[plain] ?? 'webm';
}

export async function recordVoice(host: PageUiHost, handle: (blob: Blob, name: string) => PickedFile, deps: RecorderDeps = {}): Promise<VoiceRecorder> {
  const media = host.doc.defaultView?.navigator.mediaDevices;
  // Wrapped so that it is called on `mediaDevices`; browsers reject the bare function.
  const getUserMedia = deps.getUserMedia ?? (media?.getUserMedia ? (c: MediaStreamConstraints) => media.getUserMedia(c) : undefined);
  const Recorder = host.doc.defaultView?.MediaRecorder;
  const createRecorder = deps.createRecorder ?? (Recorder ? (s: MediaStream) => new Recorder(s) : undefined);
  const now = deps.now ?? (() => Date.now());
  // Checked before asking, so a page that has ended brings up no permission prompt.
  if (!host.isLive()) return never();
  if (!getUserMedia || !createRecorder) throw { msg: MIC_REFUSED } satisfies MediaError;
  let stream: MediaStream;
  try {
    stream = await getUserMedia({ audio: true });
  } catch {
    throw { msg: MIC_REFUSED } satisfies MediaError;
  }
  const free = (): void => stream.getTracks().forEach((t) => t.stop());
  // The page may end while the user is deciding. Nothing owns the stream yet, so it has to be
  // freed here.
  if (!host.isLive()) {
    free();
    return never();
  }
  const recorder = createRecorder(stream);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => {
    // Empty pieces are left out, so an empty `chunks` means that nothing was recorded.
    if (e.data.size > 0) chunks.push(e.data);
  });
  let ended = false;
  // The one way out for `stop`, `cancel` and the page's end; the flag makes every call after the
  // first do nothing.
  const end = (): void => {
    if (ended) return;
    ended = true;
    release();
    if (recorder.state !== 'inactive') recorder.stop();
    free();
  };
  const release = host.own({ destroy: end });
  const started = now();
  recorder.start();
  return {
    stop() {
      if (ended) return Promise.resolve(undefined);
      // Measured at the call, not when the recorder has finished; 0.3 seconds counts as 1.
      const seconds = Math.max(1, Math.round((now() - started) / 1000));
      const done = new Promise<VoiceClip | undefined>((resolve) => {
        // Attached before `end` stops the recorder. The last data arrives ahead of the 'stop'
        // event, so `chunks` is complete here.
        recorder.addEventListener('stop', () => {
          if (!host.isLive() || chunks.length === 0) {
            resolve(undefined);
            return;
          }
          const type = chunks[0]?.type || recorder.mimeType || 'audio/webm';
          const blob = new Blob(chunks, { type });
          resolve({ ...handle(blob, `voice-${started}.${endingOf(type)}`), duration: seconds });
        }, { once: true });
      });
      end();
      return done;
    },
    cancel() {
      // Also works after `stop`: if its event has not come yet, the emptied list can make that
      // promise give undefined.
      chunks.length = 0;
      end();
    },
  };
}
