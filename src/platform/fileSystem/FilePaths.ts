/** `directory` + "/" + `name`. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function baseName(path: string): string {
  // Without a slash, -1 + 1 is 0 and the whole path comes back.
  return path.slice(path.lastIndexOf('/') + 1);
}

export function directoryOf(path: string): string {
  const slash = path.lastIndexOf('/');
  // A slash at 0, as in "/x.db", or none at all, gives the root.
  return slash <= 0 ? '/' : path.slice(0, slash);
}
