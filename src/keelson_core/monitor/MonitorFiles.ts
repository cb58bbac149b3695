/**
 * The file access of the developer monitor's file pages and of the log
 * interceptor's day file. The app installs the device's file system on iOS
 * and Android; the web has no app directory, so nothing is installed there
 * and every list is empty.
 */
export interface MonitorFileSystem {
  /** The app directory, its path ending in "/". */
  appDirectory(): string;
  directoryExists(path: string): boolean;
  /** Creates the directory (and its parents) when missing. */
  makeDirectory(path: string): void;
  /** Full paths of the files directly inside the directory, in the file system's order. */
  listFiles(path: string): string[];
  fileExists(path: string): boolean;
  /** Creates the empty file when missing. */
  touchFile(path: string): void;
  readText(path: string): string;
  /** Appends to the file, creating it on the first append. */
  appendText(path: string, text: string): void;
  deleteFile(path: string): void;
}

/** The exception recorder's folder (also the "Error" tab's) and the log recorder's, inside the app directory. */
export const ERROR_DIR = 'error/';
export const LOG_RECORDER_FOLDER = 'LogRecorder';
export const MERGE_FILE = 'mergefile.txt';
/** What follows each file's text in the merge file. */
export const MERGE_SEPARATOR = `\n${'='.repeat(60)}`;

export type RecorderKind = 'exception' | 'log';

let installed: MonitorFileSystem | null = null;

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function join(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

export const MonitorFiles = {
  install(fs: MonitorFileSystem | null): void {
    installed = fs;
  },

  get(): MonitorFileSystem | null {
    return installed;
  },

  /** The folder a recorder page lists, or undefined without a file system. */
  recorderDirectory(kind: RecorderKind, fs: MonitorFileSystem | null = installed): string | undefined {
    if (!fs) return undefined;
    return `${fs.appDirectory()}${kind === 'exception' ? ERROR_DIR : LOG_RECORDER_FOLDER}`;
  },

  /** The files a recorder page lists; empty when there is no file system or no such folder. */
  listRecorder(kind: RecorderKind, fs: MonitorFileSystem | null = installed): string[] {
    const dir = MonitorFiles.recorderDirectory(kind, fs);
    if (!fs || dir === undefined || !fs.directoryExists(dir)) return [];
    return fs.listFiles(dir);
  },

  /**
   * Appends every listed file's text, each followed by a line of "=", to the
   * merge file in the error folder, in list order. The texts are read before
   * the first append, so a listed merge file contributes what it held before.
   */
  mergeErrors(files: readonly string[], fs: MonitorFileSystem | null = installed): void {
    if (!fs) return;
    const target = `${fs.appDirectory()}${ERROR_DIR}${MERGE_FILE}`;
    const texts = files.map((f) => fs.readText(f));
    for (const text of texts) fs.appendText(target, `${text}${MERGE_SEPARATOR}`);
  },

  /** The "Error" tab's files at start: the folder is created when missing (and then lists nothing). */
  errorFiles(fs: MonitorFileSystem | null = installed): string[] {
    if (!fs) return [];
    const dir = `${fs.appDirectory()}${ERROR_DIR}`;
    if (!fs.directoryExists(dir)) {
      fs.makeDirectory(dir);
      return [];
    }
    return fs.listFiles(dir);
  },

  /** Makes sure `<app directory>/<folder>/<name>` exists, empty when new. */
  ensureFile(folder: string, name: string, fs: MonitorFileSystem | null = installed): void {
    if (!fs) return;
    const dir = join(fs.appDirectory(), folder);
    if (!fs.directoryExists(dir)) fs.makeDirectory(dir);
    const file = join(dir, name);
    if (!fs.fileExists(file)) fs.touchFile(file);
  },

  readText(path: string, fs: MonitorFileSystem | null = installed): string | undefined {
    if (!fs) return undefined;
    try {
      return fs.readText(path);
    } catch {
      return undefined;
    }
  },

  deleteFile(path: string, fs: MonitorFileSystem | null = installed): void {
    if (!fs) return;
    try {
      if (fs.fileExists(path)) fs.deleteFile(path);
    } catch {
      // Already gone or not ours to delete: the list shows it gone either way.
    }
  },
};
