import { RouteNames } from '../../../navigation/RouteNames';
/**
 * A navigator stack for dialog tests: pages by key, pushed, popped and
 * replaced, with the `navigationRef` surface the dialogs anchor to. A pushed
 * page's promise settles when it leaves the stack, as a real opening does.
 */
export function createNavigatorStack() {
  let stack: { key: string; name: string }[] = [{ key: 'k0', name: RouteNames.main }];
  let next = 1;
  const listeners = new Set<() => void>();
  const waiters = new Map<string, (v: unknown) => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    ref: {
      isReady: () => true,
      getCurrentRoute: () => stack[stack.length - 1],
      getRootState: () => ({ routes: stack }),
      addListener: (_event: string, cb: () => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    },
    push(name: string): Promise<unknown> {
      const key = `k${next++}`;
      stack.push({ key, name });
      changed();
      return new Promise((resolve) => waiters.set(key, resolve));
    },
    pop(): void {
      const top = stack.pop();
      changed();
      if (top) waiters.get(top.key)?.(undefined);
    },
    resetTo(name: string): void {
      const gone = stack;
      stack = [{ key: `k${next++}`, name }];
      changed();
      gone.forEach((r) => waiters.get(r.key)?.(undefined));
    },
    names: () => stack.map((r) => r.name),
    reset(): void {
      stack = [{ key: 'k0', name: RouteNames.main }];
      listeners.clear();
      waiters.clear();
    },
  };
}
