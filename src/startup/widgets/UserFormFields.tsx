import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Logger } from '../../core/Logger';
import type { CountryModel } from '../../core/models/CountryModel';
import type { UserFormPostModel } from '../../core/models/UserFormPostModel';
import type { CountryProvider } from '../../information/CountryProvider';
import { AppText } from '../../ui/AppText';
import { showErrorDialog } from '../../ui/dialogs';
import { DropdownItemVal } from '../../ui/DropdownItemVal';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVDropDownFormField } from '../../ui/ZEVDropDownFormField';
import { type TextController, useTextController } from '../../ui/ZEVForm';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVTextFormField } from '../../ui/ZEVTextFormField';
import { useMounted } from '../../ui/useMounted';
import {
  AGE_ITEMS,
  buildUserFormPostModel,
  USER_FORM_HEADING,
  USER_FORM_SAVE_FAILURE,
  validateAge,
  validateCountry,
  validateEmailAddress,
  validateFirstLastName,
  validatePhone,
} from '../userForm';

/** What the user has typed and chosen so far, kept by the screen or dialog that shows the fields. */
export interface UserFormValues {
  readonly name: TextController;
  readonly email: TextController;
  readonly phone: TextController;
  readonly age: DropdownItemVal<number> | undefined;
  readonly country: DropdownItemVal<CountryModel> | undefined;
  onAgeSelected(item: DropdownItemVal<number>): void;
  onCountrySelected(item: DropdownItemVal<CountryModel>): void;
}

export function useUserFormValues(): UserFormValues {
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const [age, setAge] = useState<DropdownItemVal<number>>();
  const [country, setCountry] = useState<DropdownItemVal<CountryModel>>();
  const onAgeSelected = useCallback((item: DropdownItemVal<number>) => {
    Logger.info('Age chosen:', item.text);
    Keyboard.dismiss();
    setAge(item);
  }, []);
  const onCountrySelected = useCallback((item: DropdownItemVal<CountryModel>) => {
    Logger.info('Country chosen:', item.text);
    Keyboard.dismiss();
    setCountry(item);
  }, []);
  return { name, email, phone, age, country, onAgeSelected, onCountrySelected };
}

/**
 * The end-user record of entries that passed validation, or nothing when none can be made from them. Only a
 * missing country list gets that far: the failure is shown, and `reloadCountries` asks for the list again.
 */
export function userFormBodyOrReport(
  values: UserFormValues,
  termsAndContitions: boolean,
  reloadCountries: () => void,
): UserFormPostModel | undefined {
  const body = buildUserFormPostModel({
    fullName: values.name.text,
    email: values.email.text,
    age: values.age?.value,
    country: values.country?.value,
    termsAndContitions,
  });
  if (body) return body;
  Logger.warn('The user form has no country to send');
  void showErrorDialog(USER_FORM_SAVE_FAILURE);
  reloadCountries();
  return undefined;
}

export interface CountryList {
  /** The countries once they have arrived; nothing while they load and after a failure. */
  readonly countries: readonly CountryModel[] | undefined;
  /** Asks for the list; true once it has arrived. Never fails, and a reply after the view has gone is dropped. */
  load(): Promise<boolean>;
}

/**
 * Which of the provider's lists a form offers: the user form's own, unless the form says otherwise. Pass a
 * function that stays the same between renders, so the form's `load` does too.
 */
export type CountryListLoader = (provider: CountryProvider) => Promise<CountryModel[]>;

const userFormCountries: CountryListLoader = (provider) => provider.getCountries();

export function useCountryList(
  provider: CountryProvider,
  loadList: CountryListLoader = userFormCountries,
): CountryList {
  const mounted = useMounted();
  const [countries, setCountries] = useState<readonly CountryModel[]>();
  const run = useRef(0);
  const load = useCallback(async () => {
    const current = ++run.current;
    try {
      const list = await loadList(provider);
      if (!mounted.current || current !== run.current) return false;
      setCountries(list);
      return true;
    } catch (error) {
      Logger.warn('The country list of the form failed:', error);
      return false;
    }
  }, [mounted, provider, loadList]);
  return { countries, load };
}

export function UserFormHeading({ style }: { style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.heading, { fontSize: sp(16) }, style]}>{USER_FORM_HEADING}</AppText>;
}

/**
 * The five fields of the user form. The country field is there only once the list has arrived; until
 * then the form has no country to validate.
 */
export function UserFormFields({
  values,
  countries,
}: {
  values: UserFormValues;
  countries: readonly CountryModel[] | undefined;
}) {
  const countryItems = useMemo(
    () => countries?.map((country) => new DropdownItemVal(country.name, country)),
    [countries],
  );
  return (
    <>
      <ZEVTextFormField
        testID="user-form-name"
        controller={values.name}
        label="Ad Soyad"
        hint="Adınızı Soyadınızı Girin"
        validator={validateFirstLastName}
      />
      <ZEVTextFormField
        testID="user-form-email"
        controller={values.email}
        label="E-Posta"
        hint="E-Postanızı Girin"
        validator={validateEmailAddress}
      />
      <ZEVDropDownFormField
        testID="user-form-age"
        label="Yaş"
        hint="Yaşınızı Seçin"
        items={AGE_ITEMS}
        value={values.age}
        onChanged={values.onAgeSelected}
        validator={validateAge}
      />
      {countryItems ? (
        <ZEVDropDownFormField
          testID="user-form-country"
          label="Yaşadığınız Ülke"
          hint="Ülke Seçin"
          items={countryItems}
          value={values.country}
          onChanged={values.onCountrySelected}
          validator={validateCountry}
        />
      ) : null}
      <ZEVTextFormField
        testID="user-form-phone"
        controller={values.phone}
        label="Telefon No"
        hint="Telefon Numaranızı Girin"
        validator={validatePhone}
      />
    </>
  );
}

/** "KAYDET": the wide, fully rounded button of the form. */
export function UserFormSaveButton({ onPress }: { onPress: () => void }) {
  const height = h(52);
  return (
    <Pressable
      testID="user-form-save"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.save, { minWidth: w(250), minHeight: height, borderRadius: height / 2 }]}
    >
      <AppText style={[styles.saveLabel, { fontSize: sp(16) }]}>KAYDET</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { color: ZEVColors.nevada },
  save: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZEVColors.turquoise,
    elevation: 0,
  },
  saveLabel: { color: ZEVColors.white, fontWeight: '700' },
});
