/**
 * The device services of the recording test double (./testing): the download manager over
 * the host's preferences (entries arrive at once), pickers answered from a script
 * (`host.answerPicker(text | CANCEL_PICK)`; a picker nobody answered stays open, as an
 * unanswered dialog does), vibration and sound recorded, and a visible height a test sets.
 */
import type {
  DateTimeChoice, DateTimePickerParams, DeviceServices, DownloadEntry, EnqueueOptions, KeyValueStore, LinkedChoice, LinkedPickerParams, PickerChoice,
  PickerComponent, PickerEvents, PickerParams, VibrateResult,
} from '../api';
import { linkedChoice, linkedIndices } from '../shared/linked';
import { DownloadStore } from '../shared/downloads';
import { LOCATION_TEXTS, LocationScript, scriptedFix } from '../shared/location';
import { PAY_RESULTS, PaymentScript } from '../shared/payment';
import { pickerListeners } from '../shared/picker-events';

/** The answer that cancels the next picker. */
export const CANCEL_PICK = Symbol('cancel pick');
export type PickerAnswer = string | typeof CANCEL_PICK;

export type DownloadCall =
  | { call: 'enqueue'; opts: EnqueueOptions; ok: boolean }
  | { call: 'managerView'; title: string }
  | { call: 'openFile'; id: string };

export interface PickerRecord {
  kind: 'single' | 'dateTime' | 'linked';
  params: PickerParams | DateTimePickerParams | LinkedPickerParams;
  opened: number;
  open: boolean;
  destroyed: boolean;
}

/** Where the double's fixes are until a test steers them, and the address it geocodes them to. */
export const TEST_POSITION = Object.freeze({ longitude: 116.3526, latitude: 39.9816 });
export const TEST_ADDRESS = '北京市海淀区学院路38号';

export class DeviceScript {
  /** the location service: a set position (TEST_POSITION at first), a failing or slow fix, the geocoder's answer (`geocode`); `calls` records what pages asked */
  readonly location = new LocationScript({ kind: 'position', ...TEST_POSITION, accuracy: 30 });
  /** the payment service: every payment paid at first (`fail()`, `cancel()`); `calls` records the orders */
  readonly payment = new PaymentScript('succeed');
  readonly downloadCalls: DownloadCall[] = [];
  readonly pickers: PickerRecord[] = [];
  readonly vibrations: number[][] = [];
  readonly sounds: string[] = [];
  /** what the next vibration reports */
  vibrateResult: VibrateResult = { status: true };
  /** whether sounds play */
  soundPlays = true;
  /** the numbers the text-message composer was opened for, and whether it reports the message sent */
  readonly smsCalls: string[] = [];
  smsSent = true;
  /** the page's visible height (px); the keyboard watcher reads it */
  viewportHeight: number;
  /** set: every download is refused with this message */
  refuseDownloads: string | undefined;
  private readonly answers: PickerAnswer[] = [];
  private managerPick: { isLive: () => boolean; fn: (id: string) => void } | undefined;
  private openFileFn: ((id: string) => Promise<boolean>) | undefined;

  constructor(viewportHeight: number) {
    this.viewportHeight = viewportHeight;
  }

  answerPicker(answer: PickerAnswer): void {
    this.answers.push(answer);
  }

  /** The user picks an entry in the download list (the caller's pick handler runs, or the list opens it). */
  pickDownload(id: string): void {
    const p = this.managerPick;
    if (p?.isLive()) p.fn(id);
    else void this.openFileFn?.(id);
  }

  /** @internal */
  nextAnswer(): PickerAnswer | undefined {
    return this.answers.shift();
  }

  /** @internal */
  keepPick(isLive: () => boolean, fn: ((id: string) => void) | undefined, openFile: (id: string) => Promise<boolean>): void {
    this.managerPick = fn ? { isLive, fn } : undefined;
    this.openFileFn = openFile;
  }
}

function testPicker<R>(script: DeviceScript, isLive: () => boolean, rec: PickerRecord, on: PickerEvents<R> | undefined, result: (text: string) => R): PickerComponent<R> {
  const { add, emit } = pickerListeners(on);
  const finish = (answer: PickerAnswer): void => {
    if (!rec.open || !isLive()) return;
    rec.open = false;
    if (answer === CANCEL_PICK) emit('cancel');
    else emit('confirm', result(answer));
    emit('closed');
  };
  return {
    open() {
      if (rec.open || rec.destroyed || !isLive()) return;
      rec.open = true;
      rec.opened += 1;
      const answer = script.nextAnswer();
      if (answer !== undefined) queueMicrotask(() => finish(answer));
    },
    close: () => finish(CANCEL_PICK),
    destroy() {
      rec.open = false;
      rec.destroyed = true;
    },
    on: (event, fn) => add(event, fn),
  };
}

export function testDevices(script: DeviceScript, prefs: KeyValueStore, isLive: () => boolean, now: () => number): DeviceServices {
  const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
  const live = <T>(value: T): Promise<T> => (isLive() ? Promise.resolve(value) : never());
  const store = new DownloadStore(prefs);
  const openFile = (id: string): Promise<boolean> => {
    script.downloadCalls.push({ call: 'openFile', id });
    return live(store.get(String(id)) !== undefined);
  };
  const record = (kind: PickerRecord['kind'], params: PickerRecord['params']): PickerRecord => {
    const rec: PickerRecord = { kind, params, opened: 0, open: false, destroyed: false };
    script.pickers.push(rec);
    return rec;
  };
  const loc = script.location;
  const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
  const liveAfter = <T>(p: Promise<T>): Promise<T> => (isLive() ? p.then((v) => (isLive() ? v : never<T>())) : never<T>());
  return {
    payment: {
      pay(order) {
        script.payment.calls.push({ ...order });
        const mode = script.payment.mode;
        // the double has no cashier: unsteered ('ask') it answers as the member cancelling
        const result = mode === 'succeed' ? PAY_RESULTS.paid : mode === 'fail' ? PAY_RESULTS.failed : PAY_RESULTS.cancelled;
        return live({ ...result });
      },
    },
    location: {
      startLocation(opts) {
        loc.calls.push({ call: 'startLocation', opts });
        // the double has no device: unsteered, it has no position to give
        const fix = loc.scripted() ?? { status: false as const, code: 'unavailable' as const, msg: LOCATION_TEXTS.unavailable };
        return liveAfter(scriptedFix(loc, fix, opts, wait));
      },
      getNameFromCoords(position) {
        loc.calls.push({ call: 'getNameFromCoords', position });
        const answer = typeof loc.geocode === 'function' ? loc.geocode({ ...position }) : loc.geocode;
        return liveAfter(Promise.resolve(answer ?? { status: true as const, address: TEST_ADDRESS }));
      },
    },
    downloads: {
      enqueue(opts) {
        const result = script.refuseDownloads !== undefined ? { ok: false as const, msg: script.refuseDownloads } : store.add(opts, now());
        script.downloadCalls.push({ call: 'enqueue', opts, ok: result.ok });
        // the double's files arrive at once
        if (!result.ok) return live(result);
        const entry: DownloadEntry = store.update(result.entry.id, { state: 'done', size: 1 }) ?? result.entry;
        return live({ ok: true as const, entry });
      },
      openManagerView(opts, onPick) {
        if (!isLive()) return;
        script.downloadCalls.push({ call: 'managerView', title: opts.title });
        script.keepPick(isLive, onPick, openFile);
      },
      openFile,
      list: () => store.list(),
    },
    pickers: {
      create(params) {
        const items = params.items.map(String);
        return testPicker<PickerChoice>(script, isLive, record('single', params), params.on, (text) => ({ index: items.indexOf(text), text }));
      },
      createDateTime(params) {
        return testPicker<DateTimeChoice>(script, isLive, record('dateTime', params), params.on, (text) => ({ text }));
      },
      // answered with the chosen texts wheel by wheel, joined by "/" ("广东省/深圳市/南山区"); an unknown text chooses nothing
      createLinked(params) {
        return testPicker<LinkedChoice>(script, isLive, record('linked', params), params.on, (text) => {
          const at = linkedIndices(params.items, text.split('/'));
          return at ? linkedChoice(params.items, params.depth, at) : { indices: [], texts: [] };
        });
      },
    },
    hardware: {
      vibrate(pattern) {
        script.vibrations.push([...pattern]);
        return live({ ...script.vibrateResult });
      },
      playSound(path) {
        script.sounds.push(path);
        return live(script.soundPlays);
      },
      viewportHeight: () => script.viewportHeight,
      sms(number) {
        script.smsCalls.push(number);
        return live(script.smsSent);
      },
    },
  };
}
