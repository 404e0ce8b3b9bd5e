/**
 * A page's position fix, as the sign-ins use it: one fix at the start (or on a tap), its
 * address by reverse geocoding, and, for the sign-in, the position to send, waiting for a fix
 * still under way instead of sending none.
 */
import type { LocationFix, PageContext } from '../../platform/api';

export type Position = { longitude: number; latitude: number };

export interface PositionFix {
  /** the last position fixed; undefined until a fix came */
  readonly position: Position | undefined;
  /** takes a new fix (its address follows when it succeeds) */
  locate(): Promise<LocationFix>;
  /**
   * The position to send: the fix under way once it arrives, else the last one, else a new
   * fix. A failure comes back as the container's failure (with its message).
   */
  settled(): Promise<LocationFix>;
}

export interface PositionFixOptions {
  /** the fix's address, once the geocoding answers; a failed fix or geocoding calls nothing */
  onAddress?(address: string): void;
  /** every fix, as it arrives */
  onFix?(fix: LocationFix): void;
  /** seconds a fix may take before it gives up (default: the container's) */
  timeout?: number;
}

/** The position as the sign-in requests send it: longitude, ",", latitude. */
export function positionText(p: Position): string {
  return `${p.longitude},${p.latitude}`;
}

/** Starts nothing by itself: call `locate()` when the page is ready. */
export function positionFix(ctx: PageContext, opts: PositionFixOptions = {}): PositionFix {
  let position: Position | undefined;
  let pending: Promise<LocationFix> | undefined;

  const locate = (): Promise<LocationFix> => {
    const fix = ctx.location.startLocation(opts.timeout === undefined ? { accuracy: '100m' } : { accuracy: '100m', timeout: opts.timeout }).then((f) => {
      if (pending === fix) pending = undefined;
      if (f.status) {
        position = { longitude: f.longitude, latitude: f.latitude };
        void ctx.location.getNameFromCoords(position).then((g) => {
          if (g.status) opts.onAddress?.(g.address);
        });
      }
      opts.onFix?.(f);
      return f;
    });
    pending = fix;
    return fix;
  };

  const known = (): LocationFix | undefined => (position ? { status: true, ...position } : undefined);

  return {
    get position() {
      return position;
    },
    locate,
    async settled() {
      if (pending) {
        const f = await pending;
        return f.status ? f : known() ?? f;
      }
      return known() ?? locate();
    },
  };
}
