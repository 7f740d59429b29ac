import type { CountryModel } from '../core/models/CountryModel';
import type { GuideQuestionFormPostModel } from '../core/models/GuideQuestionFormPostModel';
import { validateEmailAddress } from '../startup/userForm';
import type { DropdownItemVal } from '../ui/DropdownItemVal';

export const QUESTION_FORM_TITLE = 'Soru Sor';
export const QUESTION_FORM_HEADING = 'Sorunuzu Sorun';
export const QUESTION_OFFLINE = 'Lütfen internet bağlantınızı kontrol ediniz';
export const QUESTION_CONSENT_MISSING = "Lütfen KVKK ve Aydınlatma Metni'ni okuyup kabul ediniz";
export const QUESTION_SENT = 'Sorunuzu başarıyla kaydettik. En kısa sürede size dönüş yapacağız.';

/** The error of every check: only the field's border turns red, no message is shown. */
const MARKED = '';

/** Any number of plus signs, then digits to the end: no blanks, brackets or hyphens. */
export const GSM_PATTERN = /^\+*?(?<tel>[0-9]+)$/i;

/** At least one character; blanks count. */
export function _validateMessage(text: string): string | undefined {
  return text.length > 0 ? undefined : MARKED;
}

export function _validateCountry(item: DropdownItemVal<CountryModel> | undefined): string | undefined {
  return item ? undefined : MARKED;
}

export function _validateGSM(text: string): string | undefined {
  return text.length > 0 && GSM_PATTERN.test(text) ? undefined : MARKED;
}

/** The user form's check: a whole address, blanks around it aside, with nothing trailing. */
export function _validateEmail(text: string): string | undefined {
  return text.length > 0 ? validateEmailAddress(text) : MARKED;
}

export interface GuideQuestionEntries {
  applicationId: number;
  country: CountryModel | undefined;
  fullName: string;
  /** The telephone number, which no field shows: always empty. */
  phoneNumber: string;
  gsmNumber: string;
  email: string;
  subject: string;
  message: string;
}

/**
 * The question to send, the entries as typed; only the e-mail address loses the blanks around it, which
 * its check has already looked past.
 */
export function buildGuideQuestion(entries: GuideQuestionEntries): GuideQuestionFormPostModel {
  return {
    applicationId: entries.applicationId,
    countryCode: entries.country?.abbrev,
    fullName: entries.fullName,
    phoneNumber: entries.phoneNumber,
    email: entries.email.trim(),
    gsmNumber: entries.gsmNumber,
    subject: entries.subject,
    message: entries.message,
  };
}
