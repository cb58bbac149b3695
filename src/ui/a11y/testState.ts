/**
 * A drawn state for the browser tests to read (`data-state` in the web build),
 * kept out of the spoken name: the name is for the screen reader in the user's
 * language. The phones ignore it.
 */
export function testState(state: string): Record<string, unknown> {
  return { dataSet: { state } };
}
