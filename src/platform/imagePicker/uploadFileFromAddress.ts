import type { UploadFile } from '../../core/Network';

/**
 * A browser picture, at an object ("blob:") or data address, as the file the backend client uploads. A
 * data address is turned into an object address first: it holds the whole picture, which must not become
 * the file's name or a log line. `name` is the file name the upload carries.
 */
export async function uploadFileFromAddress(uri: string, name: string): Promise<UploadFile> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`);
  const blob = await reply.blob();
  const address = uri.startsWith('data:') ? URL.createObjectURL(blob) : uri;
  return {
    uri: address,
    name,
    size: blob.size,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
