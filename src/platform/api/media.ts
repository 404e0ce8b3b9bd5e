/**
 * The phone's media modules as the container offers them to pages: camera and photo library,
 * saving to the album, the multi-select album browser, the media picker, the file browser and
 * the image cropper. A picked file reaches a page as a handle; pages never touch File or URL.
 * Re-exported by ./api, which is where pages and the library import these types from.
 */
import type { Rect } from './index';

/** A file the member picked (or a crop the cropper made). */
export interface PickedFile {
  /** the file's own name, without any folder */
  readonly name: string;
  /** its media type ("image/jpeg"); '' when the system does not know it */
  readonly type: string;
  /** bytes */
  readonly size: number;
  readonly blob: Blob;
  /** a local address of the file for thumbnails; valid while the page lives */
  readonly localUrl: string;
}

/** Why a picker could not give a file (not a cancel: a cancel gives nothing). */
export interface MediaError {
  msg: string;
}

export interface PictureOptions {
  source: 'camera' | 'library';
  /** hints for the system camera; the browser hands the file as it was chosen */
  encoding?: 'jpg' | 'png';
  /** 0..100 */
  quality?: number;
  allowEdit?: boolean;
  saveToAlbum?: boolean;
}

/**
 * Texts of a picker; "*" stands for the count. `limit` is what the member is told when more
 * files were chosen than `max` allows.
 */
export interface PickerTexts {
  selected?: string;
  cancel?: string;
  done?: string;
  limit?: string;
}

export interface AlbumOptions {
  /** at most this many pictures in one go (the first ones chosen are kept) */
  max: number;
  texts?: PickerTexts;
}

export interface MediaPickerOptions {
  /** 'all': pictures and videos */
  type: 'all' | 'picture' | 'video';
  max: number;
  columns?: number;
  classify?: boolean;
  texts?: PickerTexts;
}

export interface CropperOptions {
  file: PickedFile;
  /** where the cropper lies, in the page's own window or frame */
  rect: Rect;
  /** the crop box, in the coordinates of the phone's window (px) */
  box: { x: number; y: number; w: number; h: number };
  /** the colour laid over the picture outside the box */
  maskColor: string;
  /** the box's border */
  borderColor: string;
  borderWidth: number;
}

/** An open cropper: the member moves and zooms the picture under the box. */
export interface Cropper {
  /** the picture under the box as a PNG; undefined when the cropper is closed or the picture unreadable */
  save(): Promise<PickedFile | undefined>;
  close(): void;
}

/** A voice recording: the file (its `localUrl` plays it here) and its length in whole seconds (at least 1). */
export interface VoiceClip extends PickedFile {
  readonly duration: number;
}

/** A recording under way from the microphone. */
export interface VoiceRecorder {
  /** ends the recording: the clip, or undefined when nothing was recorded (or the page is gone) */
  stop(): Promise<VoiceClip | undefined>;
  /** ends it and keeps nothing */
  cancel(): void;
}

export interface MediaApi {
  /**
   * Takes a photo or picks one from the library. Resolves with the file, or undefined when
   * the member cancelled; rejects with a MediaError when the picker failed.
   */
  getPicture(opts: PictureOptions): Promise<PickedFile | undefined>;
  /** saves a photo to the phone's album; resolves true when it was saved */
  saveToAlbum(file: PickedFile): Promise<boolean>;
  /** the multi-select album browser: up to `max` pictures, in the order chosen; [] when cancelled */
  pickPictures(opts: AlbumOptions): Promise<PickedFile[]>;
  /** the media picker (pictures and/or videos); [] when cancelled */
  pickMedia(opts: MediaPickerOptions): Promise<PickedFile[]>;
  /** the file browser: any one file; undefined when cancelled */
  pickFile(): Promise<PickedFile | undefined>;
  /** opens the image cropper over the page; an earlier cropper of the page closes */
  openCropper(opts: CropperOptions): Cropper;
  /**
   * Starts recording from the microphone (the member is asked first). Rejects with a MediaError
   * when the microphone is refused or there is none. A recording still under way ends with the page.
   */
  recordVoice(): Promise<VoiceRecorder>;
}

/** The limit text with the count in place of "*". */
export function limitText(texts: PickerTexts | undefined, max: number): string {
  return (texts?.limit ?? '每次最多选择*个文件').split('*').join(String(max));
}
