/**
 * Bundled files are module ids from `require('…/x.png')`, which the bundler resolves at build time, so an
 * asset path can only be looked up in this table. The screens that need an asset by path register it here.
 */
const modules = new Map<string, number>();

export function registerBundledAsset(path: string, module: number): void {
  modules.set(path, module);
}

export function bundledAsset(path: string): number {
  const module = modules.get(path);
  if (module === undefined) throw new Error(`No bundled asset is registered for ${path}`);
  return module;
}
