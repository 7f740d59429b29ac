/** One entry of a drop-down: the shown text and the value it stands for. */
export class DropdownItemVal<T = unknown> {
  constructor(
    readonly text: string,
    readonly value: T,
  ) {}

  /** Equal when the values are; the texts are not compared. Objects are equal by their `id` when they carry one. */
  equals(other: unknown): boolean {
    if (!(other instanceof DropdownItemVal)) return false;
    return sameValue(this.value, other.value);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && 'id' in a && 'id' in b) {
    return (a as { id: unknown }).id === (b as { id: unknown }).id;
  }
  return false;
}
