import type { CountryModel } from '../core/models/CountryModel';
import type { UserFormPostModel } from '../core/models/UserFormPostModel';
import { DropdownItemVal } from '../ui/DropdownItemVal';

/** Shown when the end-user record could not be sent, or could not even be built. */
export const USER_FORM_SAVE_FAILURE = 'Kullanıcı verisi kaydedilemedi';

export const USER_FORM_HEADING = 'Sizi Tanıyalım';

/** The ages offered: 0 to 119, in increasing order. */
export const AGE_ITEMS: readonly DropdownItemVal<number>[] = Object.freeze(
  Array.from({ length: 120 }, (_, age) => new DropdownItemVal(String(age), age)),
);

/** The error of every validator: only the field's border turns red, no message is shown. */
const MARKED = '';

/**
 * A whole address: the usual characters of a local part, then one or more host labels (hyphens only
 * inside a label) and a top label of letters. Anchored at both ends, so nothing may trail the address.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]+$/;

export interface PersonName {
  firstName: string;
  lastName: string;
}

/**
 * The first and last names of a full name: the last word is the last name, the words before it, joined
 * by single blanks, the first name. Blanks of any kind and count separate words; fewer than two words
 * give nothing.
 */
export function splitFullName(fullName: string): PersonName | undefined {
  const words = fullName.trim().split(/\s+/u);
  if (words.length < 2) return undefined;
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] };
}

export function validateFirstLastName(fullName: string): string | undefined {
  return splitFullName(fullName) ? undefined : MARKED;
}

export function validateEmailAddress(email: string): string | undefined {
  return EMAIL_PATTERN.test(email.trim()) ? undefined : MARKED;
}

export function validateAge(item: DropdownItemVal<number> | undefined): string | undefined {
  return item ? undefined : MARKED;
}

export function validateCountry(item: DropdownItemVal<CountryModel> | undefined): string | undefined {
  return item ? undefined : MARKED;
}

/** The telephone number is asked for but never required, nor sent: any text passes. */
export function validatePhone(phone: string): string | undefined {
  return typeof phone === 'string' ? undefined : MARKED;
}

export function validateTOS(accepted: boolean): string | undefined {
  return accepted === true ? undefined : MARKED;
}

export interface UserFormEntries {
  fullName: string;
  email: string;
  age: number | undefined;
  country: CountryModel | undefined;
  termsAndContitions: boolean;
}

/**
 * The end-user record to send, or nothing when the entries cannot make one (no country to refer to,
 * no age, a name that does not split).
 */
export function buildUserFormPostModel(entries: UserFormEntries): UserFormPostModel | undefined {
  const name = splitFullName(entries.fullName);
  if (!name || entries.country === undefined || entries.age === undefined) return undefined;
  return {
    firstName: name.firstName,
    lastName: name.lastName,
    email: entries.email.trim(),
    countryOfResidenceId: entries.country.id,
    age: entries.age,
    termsAndContitions: entries.termsAndContitions,
  };
}
