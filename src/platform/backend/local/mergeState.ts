// Two browser tabs share one kept state. A tab writes its changes over what is kept now, never its whole
// older copy: each entry it changed since it last read the state is taken from it, every other entry from
// the kept one, so what the other tab confirmed meanwhile stays.
import type { Persisted } from './types';

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function mergeEntries<T>(
  base: Record<string, T>,
  mine: Record<string, T>,
  theirs: Record<string, T>,
): Record<string, T> {
  const out = { ...theirs };
  for (const key of new Set([...Object.keys(base), ...Object.keys(mine)])) {
    if (same(base[key], mine[key])) continue;
    if (key in mine) out[key] = mine[key]!;
    else delete out[key];
  }
  return out;
}

/**
 * `mine` over `theirs`, both grown from `base`: the state this tab read last. Where both changed one entry,
 * this tab's write is the later one and wins. `outboxLimit` keeps the newest mails.
 */
export function mergeStates(base: Persisted, mine: Persisted, theirs: Persisted, outboxLimit: number): Persisted {
  const docs: Persisted['docs'] = { ...theirs.docs };
  for (const name of new Set([...Object.keys(base.docs), ...Object.keys(mine.docs)])) {
    docs[name] = mergeEntries(base.docs[name] ?? {}, mine.docs[name] ?? {}, theirs.docs[name] ?? {});
  }
  const known = new Set([...base.outbox, ...theirs.outbox].map((m) => m.id));
  const outbox = [...theirs.outbox, ...mine.outbox.filter((m) => !known.has(m.id))]
    .sort((a, b) => a.at - b.at)
    .slice(-outboxLimit);
  return {
    ...theirs,
    v: 1,
    docs,
    accounts: mergeEntries(base.accounts, mine.accounts, theirs.accounts),
    codes: mergeEntries(base.codes, mine.codes, theirs.codes),
    session: mine.session !== base.session ? mine.session : theirs.session,
    outbox,
  };
}
