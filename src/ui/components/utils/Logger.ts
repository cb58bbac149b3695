import { PrintUtil } from './PrintUtil';

/** The navigation layer's log writer: a debug print, deferred to a micro-task. */
export const Logger = {
  write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    queueMicrotask(() => PrintUtil.print(`** ${text}. isError: [${isError}]`));
  },
};
