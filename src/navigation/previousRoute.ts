/** Where the navigator stood, as the previous-route rule needs it. */
export interface TopRoute {
  name: string | undefined;
  key: string | undefined;
}

/**
 * The previous route after the top of the stack changed from `before` to
 * `after`: coming back to a page that was beneath (the route above it
 * closed) gives that page's own name; opening a page (pushed, or in place
 * of another) gives the name of the page that was on top.
 */
export function previousAfterChange(
  previous: string | undefined,
  before: TopRoute,
  after: TopRoute,
  keysBefore: ReadonlySet<string>,
): string | undefined {
  if (after.key === before.key) return previous;
  if (after.key !== undefined && keysBefore.has(after.key)) return after.name;
  return before.name ?? previous;
}

let previousName: string | undefined;
let currentName: string | undefined;

/**
 * The previous route the navigation facade keeps, with the current route's
 * name. Dialogs and sheets are no routes: opening one leaves it as it was,
 * and closing one over its page tells it that the user is back on that page.
 */
export const PreviousRoute = {
  get name(): string | undefined {
    return previousName;
  },

  /** The facade saw the top of the stack change. */
  update(previous: string | undefined, current: string | undefined): void {
    previousName = previous;
    currentName = current;
  },

  /** A dialog or sheet over the current page has closed: the user is back on that page. */
  returnedToCurrent(): void {
    previousName = currentName;
  },
};
