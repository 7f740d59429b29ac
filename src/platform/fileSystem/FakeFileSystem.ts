import { link, open, readdir, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';

import type { FileSystem } from './FileSystem';

/** The file system for Jest: a real directory (a temporary one) stands in for the documents directory. */
export class FakeFileSystem implements FileSystem {
  constructor(private readonly documents: string) {}

  documentsDirectory(): string {
    return this.documents;
  }

  async list(directory: string): Promise<string[]> {
    const entries = await readdir(directory, { withFileTypes: true });
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async exists(file: string): Promise<boolean> {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  async size(file: string): Promise<number> {
    return (await stat(file)).size;
  }

  async delete(file: string): Promise<void> {
    await rm(file, { force: true });
  }

  async rename(file: string, newName: string): Promise<void> {
    // link() refuses an existing target, as the phone's rename does; Node's rename() would replace it.
    await link(file, path.join(path.dirname(file), newName));
    await unlink(file);
  }

  async readBytes(file: string, length: number): Promise<Uint8Array> {
    const handle = await open(file, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, 0);
      return buffer.slice(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async makeOpenable(file: string): Promise<void> {
    if (!(await this.exists(file))) throw new Error(`No such file: ${file}`);
  }
}
