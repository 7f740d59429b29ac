/**
 * The kinds of pre-screen. Their text forms ("PRESCREEN.ONBOARDING", "PRESCREEN.USERFORM") are the keys of
 * the stored pre-screen state; `FAVOURITE_COUNTRIES` is never produced.
 */
export enum PRESCREEN {
  ONBOARDING = 'PRESCREEN.ONBOARDING',
  USERFORM = 'PRESCREEN.USERFORM',
  FAVOURITE_COUNTRIES = 'PRESCREEN.FAVOURITE_COUNTRIES',
}
