// Figures kept beside an append-only list (a ledger: a correction or cancel books a new entry, never edits
// an old one). Each read folds in only the entries added since the last read, so it costs what is new.

/** A reader of `list`'s index, built by `add` from `start()`, caught up by the list's length. */
export function appendIndex<T, I>(
  start: () => I,
  add: (index: I, entry: T) => void,
): (list: readonly T[]) => I {
  const kept = new WeakMap<readonly T[], { index: I; seen: number }>();
  return (list) => {
    let k = kept.get(list);
    // A list that got shorter was rewritten, not appended to: build afresh.
    if (!k || k.seen > list.length) kept.set(list, (k = { index: start(), seen: 0 }));
    for (; k.seen < list.length; k.seen++) add(k.index, list[k.seen]);
    return k.index;
  };
}
