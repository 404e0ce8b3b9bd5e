/** The linked picker's tree walk, shared by the browser's pickers and the test double's. */
import type { LinkedChoice, LinkedItem } from '../api';

/** The entries of a tree level as they came (anything that is no entry left out, texts as text). */
export function linkedLevel(items: unknown): LinkedItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter((i): i is LinkedItem => typeof i === 'object' && i !== null).map((i) => ({ text: String(i.text ?? ''), children: i.children }));
}

/** The entries of each wheel when the wheels stand at `indices` (a missing index is the first entry). */
export function linkedColumns(items: readonly LinkedItem[], depth: number, indices: readonly number[]): { entries: LinkedItem[]; index: number }[] {
  const out: { entries: LinkedItem[]; index: number }[] = [];
  let level = linkedLevel(items);
  for (let col = 0; col < depth; col++) {
    const index = Math.min(Math.max(0, indices[col] ?? 0), Math.max(0, level.length - 1));
    out.push({ entries: level, index });
    level = linkedLevel(level[index]?.children);
  }
  return out;
}

/** The choice at `indices`: each wheel's entry, down to the last wheel that had one. */
export function linkedChoice(items: readonly LinkedItem[], depth: number, indices: readonly number[]): LinkedChoice {
  const choice: LinkedChoice = { indices: [], texts: [] };
  for (const { entries, index } of linkedColumns(items, depth, indices)) {
    const entry = entries[index];
    if (!entry) break;
    choice.indices.push(index);
    choice.texts.push(entry.text);
  }
  return choice;
}

/** The indices of the entries named by `texts`, wheel by wheel (a test's answer "广东省/深圳市"); undefined when one is not there. */
export function linkedIndices(items: readonly LinkedItem[], texts: readonly string[]): number[] | undefined {
  const out: number[] = [];
  let level = linkedLevel(items);
  for (const text of texts) {
    const index = level.findIndex((e) => e.text === text);
    if (index < 0) return undefined;
    out.push(index);
    level = linkedLevel(level[index]?.children);
  }
  return out;
}
