import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { baseName } from './FilePaths';
import type { FileSystem } from './FileSystem';

function pathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return path
    .split('/')
    .map((segment) => {
      // A segment with a stray percent sign, such as "100%", makes decodeURIComponent throw, so it
      // is kept undecoded.
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

function uriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** expo-file-system on the phone: the app's sandboxed documents directory. */
export function createFileSystem(): FileSystem {
  return {
    documentsDirectory: () => pathOf(Paths.document.uri),

    async list(directory) {
      return new Directory(uriOf(directory))
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => baseName(pathOf(file.uri)));
    },

    async exists(path) {
      return new File(uriOf(path)).exists;
    },

    async size(path) {
      const file = new File(uriOf(path));
      if (!file.exists) throw new Error(`No such file: ${path}`);
      return file.size;
    },

    async delete(path) {
      const file = new File(uriOf(path));
      if (file.exists) file.delete();
    },

    async rename(path, newName) {
      // A same-directory rename is rename(2) on both platforms, which neither copies nor replaces.
      new File(uriOf(path)).rename(newName);
    },

    async readBytes(path, length) {
      const file = new File(uriOf(path));
      const handle = file.open(FileMode.ReadOnly);
      try {
        // Capped at the file's size: asking for 100 bytes of a 16-byte file requests 16.
        return handle.readBytes(Math.min(length, file.size));
      } finally {
        handle.close();
      }
    },

    async makeOpenable(path) {
      if (!new File(uriOf(path)).exists) throw new Error(`No such file: ${path}`);
    },
  };
}
