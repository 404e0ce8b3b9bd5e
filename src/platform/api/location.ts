/**
 * The container's location service, part of the container interface (./index re-exports this
 * file): one position fix at a time, and reverse geocoding of a position to an address.
 * Each page reaches it through its PageContext (`location`); an answer that arrives after
 * the page has gone never reaches it.
 */

/** Accuracy classes of a fix, as a map module names them. */
export type LocationAccuracy = '10m' | '100m' | '1km' | '3km';

export interface LocationOptions {
  /** the accuracy asked for (default "100m") */
  accuracy?: LocationAccuracy;
  /** seconds the fix may take before it fails with `timeout` (default 15) */
  timeout?: number;
}

/** Why a fix failed: the member refused, the device has none, or it took too long. */
export type LocationFailure = 'denied' | 'unavailable' | 'timeout';

/** One fix: longitude and latitude in degrees (WGS-84), or a failure with a Chinese message. */
export type LocationFix =
  | { status: true; longitude: number; latitude: number; /** metres */ accuracy?: number }
  | { status: false; code: LocationFailure; msg: string };

export type GeocodeResult = { status: true; address: string } | { status: false; msg: string };

export interface LocationApi {
  /** takes one fix and stops (the map module's auto-stop) */
  startLocation(opts?: LocationOptions): Promise<LocationFix>;
  /** the address of a position (reverse geocoding by the map service) */
  getNameFromCoords(position: { longitude: number; latitude: number }): Promise<GeocodeResult>;
}
