/**
 * The app shell: everything past the boot splash. The entry loads it with
 * one `import()`, so in a browser it is a chunk of its own that downloads
 * while the splash is already drawn.
 */
// First of the shell's imports, so that its table fetch starts before the other modules of the shell run.
import { earlyTable } from './earlyStart';
import { main } from './main';

export { Root } from './Root';

/** Runs start-up: the store, the texts, the services; the root shows the app when it is done. */
export function start(): void {
  // On its way since the shell's first module ran; start-up waits for it with the other tables.
  void earlyTable;
  void main();
}
