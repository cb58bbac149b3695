/**
 * A library loaded on first use: `load` runs once and every caller gets the
 * same promise; a failed load (no network, say) is forgotten, so the next use
 * tries again instead of failing for the rest of the run.
 *
 * The web build makes each `import()` given here a chunk of its own, fetched
 * only when `load` first runs. Only a leaf library that one page or one action
 * uses belongs here: a module the app shell imports anywhere else stays in the
 * shell, and the split would only add a request.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending === undefined) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
}
