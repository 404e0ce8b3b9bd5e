/**
 * "Latest call wins": a page asks for the same thing again (another tab, another search, a
 * reload) before the earlier reply came. Each `begin()` makes every call begun before it stale;
 * a stale call's reply is dropped.
 *
 *   const isLatest = searches.begin();
 *   const { reply } = await request(...);
 *   if (!isLatest()) return;
 */
export interface LatestCall {
  /** starts a call: the function tells, when its reply comes, whether no call began since */
  begin(): () => boolean;
  /** makes every call under way stale (its list was left) */
  drop(): void;
}

export function latestCall(): LatestCall {
  let current = 0;
  return {
    begin() {
      const mine = ++current;
      return () => mine === current;
    },
    drop() {
      current += 1;
    },
  };
}
