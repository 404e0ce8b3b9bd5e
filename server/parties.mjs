// @ts-check
/** The organisation tree of the server's state: an organisation with everything below it, a member's branch. */

/** @typedef {import('./state.mjs').State} State */

/**
 * The organisation's number with the numbers of every organisation below it.
 * @param {State} state @param {string} partyNo
 * @returns {Set<string>}
 */
export function partySubtree(state, partyNo) {
  const out = new Set([partyNo]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const p of state.parties) {
      if (out.has(p.party_pno) && !out.has(p.party_no)) {
        out.add(p.party_no);
        grew = true;
      }
    }
  }
  return out;
}

/**
 * The member's branch: the nearest organisation of level 3 (a branch) at or above the
 * member's own; the member's own organisation when there is none.
 * @param {State} state @param {string} partyNo
 */
export function branchOf(state, partyNo) {
  let current = state.parties.find((p) => p.party_no === partyNo);
  const seen = new Set();
  while (current && !seen.has(current.party_no)) {
    if (current.party_level === '3') return current.party_no;
    seen.add(current.party_no);
    const parent = current.party_pno;
    current = state.parties.find((p) => p.party_no === parent);
  }
  return partyNo;
}
