/** A version of the form major.minor.patch, with an optional "-" pre-release and "+" build part. */
export interface SemanticVersion {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
  build: string[];
}

// Leading zeros are read as numbers: refusing "1.02.0" would fail every online start on one record.
const NUMBER = '(\\d+)';
const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const PATTERN = new RegExp(
  `^${NUMBER}\\.${NUMBER}\\.${NUMBER}(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`,
);

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Not a semantic version: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

/** Strict: "v1.2.3", "1.2", " 1.2.3" and "1.2.3+" all fail. */
export function parseSemanticVersion(text: string): SemanticVersion {
  const match = PATTERN.exec(text);
  if (!match) throw new VersionFormatError(text);
  const [, major, minor, patch, preRelease, build] = match;
  const numbers = [major, minor, patch].map(Number);
  if (!numbers.every(Number.isSafeInteger)) throw new VersionFormatError(text);
  return {
    major: numbers[0],
    minor: numbers[1],
    patch: numbers[2],
    preRelease: preRelease ? preRelease.split('.') : [],
    build: build ? build.split('.') : [],
  };
}

const isNumeric = (identifier: string) => /^\d+$/.test(identifier);

function compareIdentifier(a: string, b: string): number {
  const aNumeric = isNumeric(a);
  const bNumeric = isNumeric(b);
  if (aNumeric && bNumeric) {
    const difference = BigInt(a) - BigInt(b);
    return difference === 0n ? 0 : difference < 0n ? -1 : 1;
  }
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIdentifiers(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareIdentifier(a[i], b[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.length - b.length);
}

/**
 * Negative when `a` is older than `b`. Unlike plain semantic versioning the build part counts: a version
 * without one is older than the same version with one, and build identifiers are compared in turn, so
 * the store's "1.2.3+8" is an update for an installed "1.2.3+7".
 */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (const key of ['major', 'minor', 'patch'] as const) {
    if (a[key] !== b[key]) return a[key] < b[key] ? -1 : 1;
  }
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    const order = Math.sign(b.preRelease.length - a.preRelease.length);
    if (order !== 0) return order;
  } else {
    const order = compareIdentifiers(a.preRelease, b.preRelease);
    if (order !== 0) return order;
  }
  if (a.build.length === 0 || b.build.length === 0) return Math.sign(a.build.length - b.build.length);
  return compareIdentifiers(a.build, b.build);
}
