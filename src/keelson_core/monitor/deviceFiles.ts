/*
 * Adapts expo-file-system's File and Directory objects to the monitor's file interface, building a
 * fresh object from the path on each call so that no handle is kept between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { MonitorFileSystem } from './MonitorFiles';

/** The device's file system for the monitor, rooted at the app's documents directory. */
export function deviceFiles(): MonitorFileSystem | null {
  return {
    appDirectory: () => {
      const uri = Paths.document.uri;
      return uri.endsWith('/') ? uri : `${uri}/`;
    },
    directoryExists: (path) => new Directory(path).exists,
    // Missing parents are made too, and an existing directory is no error.
    makeDirectory: (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
    listFiles: (path) =>
      new Directory(path)
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.uri),
    fileExists: (path) => new File(path).exists,
    touchFile: (path) => new File(path).create({ overwrite: false }),
    readText: (path) => new File(path).textSync(),
    appendText: (path, text) => {
      const file = new File(path);
      if (!file.exists) file.create();
      file.write(text, { append: true });
    },
    deleteFile: (path) => new File(path).delete(),
  };
}
