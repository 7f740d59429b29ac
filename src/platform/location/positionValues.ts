/** A reading's optional measure: platforms give null, NaN or nothing where they have none. */
export function numberOrAbsent(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
