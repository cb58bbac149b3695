/**
 * The app shell: everything past the boot splash. The entry loads it with
 * one `import()`, so in a browser it is a chunk of its own that downloads
 * while the splash is already drawn.
 */
import { main } from './main';

export { Root } from './Root';

/** Runs start-up: the store, the texts, the services; the root shows the app when it is done. */
export function start(): void {
  void main();
}
