/*
 * Shows the user form, validates it, posts it and leaves the page. Saving runs in a fixed order:
 * validate all fields, build the body, post it, then take the same exit as skipping. The overlay
 * covers the page while the country list or the post is on its way. Since the page can close
 * during either wait, code that resumes after one checks `mounted` before it touches state, shows
 * a dialog or navigates. The "isMenu" query value reaches the exit through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../app/useProvider';
import { config } from '../../config';
import { AuthProvider } from '../../core/AuthProvider';
import { Logger } from '../../core/Logger';
import { openExternalUrl } from '../../core/openExternalUrl';
import { CountryProvider } from '../../information/CountryProvider';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CheckMark } from '../../ui/CheckMark';
import { showErrorDialog } from '../../ui/dialogs';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { useFormField, useFormKey, ZEVForm } from '../../ui/ZEVForm';
import { ZEVColors } from '../../ui/ZEVColors';
import { USER_FORM_SAVE_FAILURE, validateTOS } from '../userForm';
import {
  useCountryList,
  UserFormFields,
  UserFormHeading,
  UserFormSaveButton,
  userFormBodyOrReport,
  useUserFormValues,
} from '../widgets/UserFormFields';
import { usePreScreenExit } from './handOver';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { useActionGuard } from '../../ui/ActionGuard';

const logo = require('../../../assets/images/logo_red.png');
// Width over height of the logo picture.
const LOGO_RATIO = 2;

/** The terms box: a form field of its own, red while the last validation found it unticked. */
function TermsBox({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  // `hasError` follows the last validation and not the current tick, so ticking a red box leaves
  // it red until the next save.
  const { hasError } = useFormField(accepted, validateTOS);
  // One colour serves both border and filling: an unticked bad box is a red outline, and one
  // ticked afterwards is solid red until it is validated again.
  const fill = hasError ? ZEVColors.red : ZEVColors.dustyGray;
  const size = w(20);
  return (
    <View style={[styles.termsRow, { marginTop: h(20), marginHorizontal: w(10) }]}>
      <Pressable
        testID="user-form-terms"
        accessibilityRole="checkbox"
        accessibilityLabel="Kullanım Koşulları'nı okudum ve kabul ediyorum"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        hitSlop={10}
        onPress={onToggle}
        style={[
          styles.checkBox,
          {
            width: size,
            height: size,
            borderColor: fill,
            backgroundColor: accepted ? fill : 'transparent',
            marginRight: w(10),
          },
        ]}
      >
        {accepted ? <CheckMark size={size} /> : null}
      </Pressable>
      <AppText style={styles.termsText}>
        <AppText
          testID="user-form-terms-link"
          accessibilityRole="link"
          onPress={() => {
            Keyboard.dismiss();
            void openExternalUrl(config.privacyNoticeUrl);
          }}
          style={[styles.link, { fontSize: sp(14) }]}
        >
          Kullanım Koşulları
        </AppText>
        <AppText style={[styles.accept, { fontSize: sp(12) }]}>&apos;nı okudum ve kabul ediyorum</AppText>
      </AppText>
    </View>
  );
}

/**
 * The user form as a page: a pre-screen of the chosen application, or, opened with "isMenu=true", a page
 * that only closes itself after saving or skipping.
 */
export function UserFormScreen() {
  const route = usePageRoute();
  const rootStack = useStackRouter();
  const authProvider = useProvider(AuthProvider);
  const countryProvider = useProvider(CountryProvider);
  const mounted = useMounted();
  const form = useFormKey();
  const values = useUserFormValues();
  const countryList = useCountryList(countryProvider);
  // The country list is asked for as the page opens, so the page starts under the overlay.
  const [isLoading, setLoading] = useState(true);
  // Kept apart from `values` because two places need it: the terms box for validation and the body
  // builder as an argument of its own.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // A ref, so that the exit can look up the value when it runs; changing it causes no new render.
  const isMenu = useRef(false);

  // The list may arrive after the page has closed, when there is no overlay left to take down.
  const finishLoading = () => {
    if (mounted.current) setLoading(false);
  };

  // For a repeated request. Unlike the first load, which starts with the overlay already up, this
  // one has to raise it itself.
  const loadDropDowns = async () => {
    setLoading(true);
    await countryList.load();
    finishLoading();
  };

  useEffect(() => {
    void countryList.load().then(finishLoading);
    // The list is asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compared as text: "?isMenu=true" gives "true" and makes a menu page, while "?isMenu=1" gives
  // "1" and stays a pre-screen.
  const isMenuQuery = route.query.isMenu;
  useEffect(() => {
    // Read once the first frame is up; a missing or other value keeps the pre-screen behaviour.
    isMenu.current = isMenuQuery === 'true';
  }, [isMenuQuery]);

  // Both ways out, saving and skipping, go through this one function, so they cannot differ in
  // where they lead or what they mark as shown.
  const onContinue = usePreScreenExit(rootStack, isMenu, mounted);

  // One save at a time: a second tap while the record is on its way would send it again.
  const saving = useActionGuard();
  // The guard spans the whole callback, including the wait for the post. Every path, the early
  // returns too, ends the callback, which lets a corrected or refused form be saved again.
  const onSave = () =>
    saving.run(async () => {
      Keyboard.dismiss();
      // Checks the input fields and the terms box together, as both sit inside the same form
      // element, and marks the bad ones red.
      if (!form.validate()) return;
      // A form can pass validation and still give no body, namely when the country list never
      // loaded. The failure is then reported by the helper, and the callback requests the list
      // again only if it is missing.
      const body = userFormBodyOrReport(values, termsAccepted, () => {
        if (!countryList.countries) void loadDropDowns();
      });
      if (!body) return;
      setLoading(true);
      try {
        await authProvider.postUserForm(body);
      } catch (error) {
        // After the page has closed, a failure is dropped entirely: no state change, no log entry
        // and no dialog over whatever page is now on top.
        if (!mounted.current) return;
        setLoading(false);
        Logger.error('err', error);
        void showErrorDialog(USER_FORM_SAVE_FAILURE);
        return;
      }
      // The record has been saved, but a closed page must not navigate: the exit would act on a
      // stack the user has already moved on in.
      if (!mounted.current) return;
      setLoading(false);
      // Not awaited, so the guard opens before the exit has finished. Protection against leaving
      // twice therefore has to come from the exit and not from `saving`.
      void onContinue();
    });

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        backgroundColor={ZEVColors.white}
        child={
          <Image
            testID="user-form-logo"
            accessibilityRole="image"
            accessibilityLabel="ZEV"
            source={logo}
            resizeMode="contain"
            style={{ height: h(40), aspectRatio: LOGO_RATIO }}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        // A tap on a control acts at once; each control drops the keyboard itself.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(30) }}
      >
        <ZEVForm formKey={form}>
          <UserFormHeading style={{ marginHorizontal: w(10), marginBottom: h(10) }} />
          <UserFormFields values={values} countries={countryList.countries} />
          <TermsBox
            accepted={termsAccepted}
            onToggle={() => {
              // Pressing the box does not take the focus from a text field, so the keyboard is
              // dropped explicitly.
              Keyboard.dismiss();
              setTermsAccepted((accepted) => !accepted);
            }}
          />
        </ZEVForm>
        <View style={{ marginTop: h(30) }}>
          <UserFormSaveButton onPress={() => void onSave()} />
        </View>
        <Pressable
          testID="user-form-skip"
          accessibilityRole="button"
          onPress={() => {
            // Skipping neither validates nor posts, and it does not pass through the save guard.
            Keyboard.dismiss();
            void onContinue();
          }}
          style={[styles.skip, { marginTop: h(15), padding: w(8) }]}
        >
          <AppText style={[styles.skipLabel, { fontSize: sp(16) }]}>Kaydetmeden Devam Et</AppText>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: { borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  termsText: { flex: 1 },
  link: { color: ZEVColors.blue },
  accept: { color: ZEVColors.nevada, fontWeight: '300' },
  skip: { alignSelf: 'center' },
  skipLabel: { color: ZEVColors.portGore, textDecorationLine: 'underline' },
});
