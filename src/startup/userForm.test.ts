/*
 * Pins down how the user form's entries are split, validated and turned into the body that is
 * posted. The validators answer undefined for a valid entry and an empty string for a refused one.
 * Both are falsy, so the checks compare exact values instead of truthiness. The last group runs
 * the built record through UserFormPostModel.toJson to check the keys and values the backend gets.
 */
import type { CountryModel } from '../core/models/CountryModel';
import { UserFormPostModel } from '../core/models/UserFormPostModel';
import { DropdownItemVal } from '../ui/DropdownItemVal';
import {
  AGE_ITEMS,
  buildUserFormPostModel,
  splitFullName,
  validateAge,
  validateCountry,
  validateEmailAddress,
  validateFirstLastName,
  validatePhone,
  validateTOS,
} from './userForm';

const germany: CountryModel = { id: 1, name: 'Almanya', abbrev: 'DE', creationTime: '2024-01-10T08:00:00' };

describe('the full name', () => {
  // The last word is the last name, however many come before it. The rows with tabs, line breaks
  // and repeated blanks show that any whitespace separates words and that the first names are
  // rejoined with single blanks.
  it.each<[string, string, string]>([
    ['Ali Kaya', 'Ali', 'Kaya'],
    ['Ayşe Nur Yılmaz', 'Ayşe Nur', 'Yılmaz'],
    ['Mehmet Ali Can Öztürk', 'Mehmet Ali Can', 'Öztürk'],
    ['  Ali   Kaya  ', 'Ali', 'Kaya'],
    ['Ali\tNur\n Kaya', 'Ali Nur', 'Kaya'],
  ])('"%s" splits into "%s" and "%s"', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
    expect(validateFirstLastName(fullName)).toBeUndefined();
  });

  // A blank at either end adds no word: ' Kaya' is trimmed to one word, and two are needed.
  it.each(['', '   ', 'Ali', 'Ali ', ' Kaya', '\tAli\n'])('%j is refused with an empty error', (fullName) => {
    expect(splitFullName(fullName)).toBeUndefined();
    expect(validateFirstLastName(fullName)).toBe('');
  });
});

describe('the e-mail address', () => {
  // The padded address passes because the validator trims before matching; the pattern itself
  // allows no blanks.
  it.each([
    'ali@domain.com',
    'ali@my-domain.com',
    'a@mail.example.com.tr',
    'ayse.yilmaz@alan-adi.com.tr',
    "o'neil+tag/x=y@x.de",
    '  ali@domain.com  ',
    'ALI@DOMAIN.COM',
  ])('%j passes', (email) => {
    expect(validateEmailAddress(email)).toBeUndefined();
  });

  it.each([
    '',
    '   ',
    'ali@domain',
    '@x.com',
    'ali@x.com junk',
    'ali@x.c0m',
    'ali@-domain.com',
    'ali@domain-.com',
    'ali@domain..com',
    'ali@.com',
    'ali x@domain.com',
    'ali@domain.com.',
    'ali@@domain.com',
    'ali',
  ])('%j fails with an empty error', (email) => {
    expect(validateEmailAddress(email)).toBe('');
  });
});

describe('the other validators', () => {
  it('offers the ages 0 to 119 in order, each shown as its number', () => {
    expect(AGE_ITEMS).toHaveLength(120);
    expect(AGE_ITEMS.map((item) => item.value)).toEqual([...Array(120).keys()]);
    expect(AGE_ITEMS.every((item) => item.text === String(item.value))).toBe(true);
  });

  // Age 0 must pass, which works because validateAge looks at whether an item was chosen and not
  // at its value.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['no age chosen', () => validateAge(undefined), ''],
    ['age 0 chosen', () => validateAge(AGE_ITEMS[0]), undefined],
    ['no country chosen', () => validateCountry(undefined), ''],
    ['a country chosen', () => validateCountry(new DropdownItemVal('Almanya', germany)), undefined],
    ['unaccepted terms', () => validateTOS(false), ''],
    ['accepted terms', () => validateTOS(true), undefined],
    ['an empty telephone number', () => validatePhone(''), undefined],
    ['a telephone number', () => validatePhone('+49 30 1234567'), undefined],
    ['a telephone field of letters', () => validatePhone('yok'), undefined],
  ])('%s', (_, validate, error) => {
    expect(validate()).toBe(error);
  });
});

describe('the post body', () => {
  // Valid entries that the cases below change one at a time. The age of 0 would expose a builder
  // that tested for truthiness instead of undefined.
  const entries = {
    fullName: 'Ayşe Nur Yılmaz',
    email: '  ayse@alan-adi.com.tr ',
    age: 0,
    country: germany,
    termsAndContitions: true,
  };

  it.each<[string, string, string]>([
    ['Ali Kaya', 'Ali', 'Kaya'],
    ['Ayşe Nur Yılmaz', 'Ayşe Nur', 'Yılmaz'],
    ['Mehmet Ali Can Öztürk', 'Mehmet Ali Can', 'Öztürk'],
  ])(
    'for "%s" sends "%s" and "%s", the trimmed address, the country id, the age (0 too) and the terms, in the backend keys',
    (fullName, firstName, lastName) => {
      const body = buildUserFormPostModel({ ...entries, fullName });
      // The builder sets no status, so the 0 expected here is added by toJson. If no body were
      // built, undefined would reach toEqual and fail the case.
      expect(body && UserFormPostModel.toJson(body)).toEqual({
        firstName,
        lastName,
        email: 'ayse@alan-adi.com.tr',
        countryOfResidenceId: 1,
        age: 0,
        termsAndContitions: true,
        status: 0,
      });
    },
  );

  it('carries the terms flag as given', () => {
    // Refusing unaccepted terms is left to validateTOS; the builder still makes a record without
    // them.
    expect(buildUserFormPostModel({ ...entries, termsAndContitions: false })?.termsAndContitions).toBe(false);
  });

  it.each<[string, Partial<typeof entries>]>([
    ['without a country', { country: undefined }],
    ['without an age', { age: undefined }],
    ['with a one-word name', { fullName: 'Ayşe' }],
  ])('cannot be built %s', (_, change) => {
    // An undefined in the change overrides the valid entry, since spreading copies undefined
    // values too.
    expect(buildUserFormPostModel({ ...entries, ...change })).toBeUndefined();
  });
});
