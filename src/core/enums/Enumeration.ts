import { z } from 'zod';

/**
 * The enumerations are string enums whose values are their text forms, "ENUM_NAME.MEMBER": members compare
 * with `===`, survive JSON and storage unchanged, and the stored pre-screen keys are exactly these texts.
 */

/** The members of a string enum in the order they were declared. */
export function enumValues<M extends string>(enumeration: Readonly<Record<string, M>>): M[] {
  return Object.values(enumeration);
}

/** The member's name without the enumeration's name ("MEDIA_TYPE.DOC" gives "DOC"). */
export function memberName(member: string): string {
  const dot = member.indexOf('.');
  return dot < 0 ? member : member.slice(dot + 1);
}

/**
 * The integer codes under which one record's key carries an enumeration. The codes belong to the record
 * and key, not to the enumeration, so each family of records has its own table. An integer the table does
 * not list reads as the fallback member and never fails; a missing key, null or a non-integer does.
 */
export class WireCodes<M extends string> {
  private readonly byCode = new Map<number, M>();
  private readonly byMember = new Map<M, number>();
  /** Reads a required integer into a member. */
  readonly schema: z.ZodType<M, unknown>;

  constructor(
    pairs: readonly (readonly [M, number])[],
    readonly fallback: M,
  ) {
    for (const [member, code] of pairs) {
      if (!this.byCode.has(code)) this.byCode.set(code, member);
      if (!this.byMember.has(member)) this.byMember.set(member, code);
    }
    if (!this.byMember.has(fallback)) throw new Error(`No code for the fallback ${fallback}`);
    this.schema = z
      .number()
      .int()
      .transform((code) => this.read(code));
  }

  read(code: number): M {
    return this.byCode.get(code) ?? this.fallback;
  }

  write(member: M): number {
    return this.byMember.get(member) ?? (this.byMember.get(this.fallback) as number);
  }
}
