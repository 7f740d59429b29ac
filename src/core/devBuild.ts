let forced: boolean | undefined;

/**
 * True in a development build. Read through here rather than from `__DEV__` directly, so a test or a
 * benchmark can run the release behaviour in a development process. Outside the bundler (Node scripts)
 * `__DEV__` is not defined, which counts as a release build.
 */
export function isDevBuild(): boolean {
  if (forced !== undefined) return forced;
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** Makes `isDevBuild` answer `value`; `undefined` goes back to the build's own flag. */
export function setDevBuild(value: boolean | undefined): void {
  forced = value;
}
