/*
 * Checks the validators of the question form and the body built from its entries. The validators
 * are tested by table, mostly on whether they pass; the body is compared after
 * `GuideQuestionFormPostModel.toJson`, so that step's output is covered together with
 * `buildGuideQuestion`.
 */
import { GuideQuestionFormPostModel } from '../core/models/GuideQuestionFormPostModel';
import {
  _validateCountry,
  _validateEmail,
  _validateGSM,
  _validateMessage,
  buildGuideQuestion,
} from './guideQuestionForm';
import { DropdownItemVal } from '../ui/DropdownItemVal';

/**
 * A failure is the empty string, which is falsy like `undefined`, so only a strict comparison
 * tells the two apart.
 */
const passes = (error: string | undefined) => error === undefined;

describe('the question form checks', () => {
  // "++49301234" passes because the pattern takes any number of leading plus signs; "+" fails
  // because at least one digit must follow, and "905551234567+" because the digits must run to the
  // end.
  it.each<[string, boolean]>([
    ['05551234567', true],
    ['+905551234567', true],
    ['++49301234', true],
    ['+', false],
    ['', false],
    ['0555 123 45 67', false],
    ['(0555)1234567', false],
    ['0555-123-4567', false],
    ['+90 555', false],
    ['905551234567+', false],
  ])('mobile number %j passes: %j', (number, valid) => {
    expect(passes(_validateGSM(number))).toBe(valid);
  });

  // Blanks around the address pass here and are trimmed by `buildGuideQuestion`, while further
  // text after it fails. The empty address is turned down before the user form's check is called.
  it.each<[string, boolean]>([
    ['ali@ostrevia.example', true],
    ['ali.veli+rehber@posta.example.com', true],
    ['a,b/c@ostrevia.example', true],
    // The user form's check, which allows hyphens inside a host label.
    ['ali@my-domain.com', true],
    ['  ali@ostrevia.example ', true],
    ['ali@ostrevia.example çöp', false],
    ['ali@-domain.com', false],
    ['ali@ostrevia', false],
    ['@ostrevia.example', false],
    ['', false],
  ])('e-mail address %j passes: %j', (email, valid) => {
    expect(passes(_validateEmail(email))).toBe(valid);
  });

  // Only the length counts, so three blanks pass.
  it.each<[string, boolean]>([
    ['Vize', true],
    ['   ', true],
    ['', false],
  ])('name, subject or message %j passes: %j', (text, valid) => {
    expect(passes(_validateMessage(text))).toBe(valid);
  });

  it('asks for a chosen country, and marks a failure with the empty text', () => {
    expect(_validateCountry(undefined)).toBe('');
    // The check looks only at whether an item is there, so a country with nothing but its `abbrev`
    // is enough.
    expect(_validateCountry(new DropdownItemVal('Almanya', { abbrev: 'DE' } as never))).toBeUndefined();
  });
});

describe('buildGuideQuestion', () => {
  const entries = {
    applicationId: 1,
    fullName: '  Ayşe Yılmaz ',
    phoneNumber: '',
    gsmNumber: '+4915112345678',
    email: ' ayse@posta.example ',
    subject: 'Pasaport',
    message: 'Randevu\nnasıl alınır?',
  };

  // `buildGuideQuestion` sets neither `gender`, `contactPreference` nor the two flags; they appear
  // when `toJson` writes the body. The blanks around the name stay, those around the e-mail
  // address go.
  it('writes the body with the entries as typed, the fixed flags and the chosen country code', () => {
    const body = buildGuideQuestion({ ...entries, country: { abbrev: 'DE' } as never });
    expect(GuideQuestionFormPostModel.toJson(body)).toEqual({
      applicationId: 1,
      gender: 0,
      contactPreference: 0,
      countryCode: 'DE',
      fullName: '  Ayşe Yılmaz ',
      phoneNumber: '',
      email: 'ayse@posta.example',
      gsmNumber: '+4915112345678',
      subject: 'Pasaport',
      kvkkFlag: true,
      privacyFlag: true,
      message: 'Randevu\nnasıl alınır?',
    });
  });

  // The key must be present with null: `toBeNull` would fail on an `undefined` left by a missing
  // key.
  it('sends a null country code when no country is chosen', () => {
    const body = buildGuideQuestion({ ...entries, country: undefined });
    expect(GuideQuestionFormPostModel.toJson(body).countryCode).toBeNull();
  });
});
