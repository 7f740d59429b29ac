/*
 * Renders a question form and sends the filled-in question through ContentProvider. The page opens
 * under a loading overlay while the country list is fetched, and the same overlay returns during
 * the post. Texts live in controllers, the chosen country and the consent in component state; the
 * send handler checks connection, consent, fields and application id in that order before it
 * builds the question from them. A failure ends in an error dialog and keeps the input, while
 * success hands the information dialog a callback that empties the form and pops the page. After
 * an await, the mounted ref decides whether state and dialogs may still be touched.
 */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { ApiException } from '../../core/ApiException';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { Logger } from '../../core/Logger';
import type { CountryModel } from '../../core/models/CountryModel';
import { openExternalUrl } from '../../core/openExternalUrl';
import { StackIdContext, usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { privacyNoticeUrl } from '../../navigation/ZEVDrawer';
import { useCountryList, type CountryListLoader } from '../../startup/widgets/UserFormFields';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CheckMark } from '../../ui/CheckMark';
import { showErrorDialog, showInformationDialog } from '../../ui/dialogs';
import { DropdownItemVal } from '../../ui/DropdownItemVal';
import { useKeyboardInset } from '../../ui/keyboard';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useMounted } from '../../ui/useMounted';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVDropDownFormField } from '../../ui/ZEVDropDownFormField';
import { useFormKey, useTextController, ZEVForm } from '../../ui/ZEVForm';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { ZEVTextFormField } from '../../ui/ZEVTextFormField';
import { ContentProvider, QUESTION_FAILED_MESSAGE } from '../ContentProvider';
import { CountryProvider } from '../CountryProvider';
import {
  _validateCountry,
  _validateEmail,
  _validateGSM,
  _validateMessage,
  buildGuideQuestion,
  QUESTION_CONSENT_MISSING,
  QUESTION_FORM_HEADING,
  QUESTION_FORM_TITLE,
  QUESTION_OFFLINE,
  QUESTION_SENT,
} from '../guideQuestionForm';
import { InfoGlyph, MailGlyph, PersonGlyph, PhoneGlyph } from '../widgets/QuestionFormGlyphs';

/** The drop-down offers the world's countries, not only those of the country pages. */
const worldCountries: CountryListLoader = (provider) => provider.getAllCountries();

/**
 * Handed to the five text fields as a plain number; unlike the icon and button sizes in this
 * component, it does not go through sp() here.
 */
const FIELD_TEXT_SIZE = 16;

/** A question to the publishing body: six fields, the privacy notice's consent and "GÖNDER". */
export function GuideQuestionFormScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  // Outside the root stack the app bar gets a menu button and an explicit rule for the back
  // control; in the root stack neither prop is passed, so the bar's own defaults apply.
  const inTab = useContext(StackIdContext) !== 'root';
  const canGoBack = usePageCanGoBack();
  const connectivity = useProvider(ConnectivityProvider);
  const applicationProvider = useProvider(ApplicationProvider);
  const contentProvider = useProvider(ContentProvider);
  const countryProvider = useProvider(CountryProvider);
  const mounted = useMounted();
  // Becomes the bottom padding of the scroll content, so the message field and the send button can
  // be scrolled clear of an open keyboard.
  const keyboardInset = useKeyboardInset();
  const form = useFormKey();
  const name = useTextController();
  // No field shows it: the question always carries an empty telephone number.
  const phoneNumber = useTextController();
  const gsm = useTextController();
  const email = useTextController();
  const subject = useTextController();
  const message = useTextController();
  // Undefined means no choice yet. The whole drop-down item is kept rather than the country alone,
  // because the field takes an item as its value; the model is unwrapped when the question is
  // built.
  const [country, setCountry] = useState<DropdownItemVal<CountryModel>>();
  const [consent, setConsent] = useState(false);
  // The country list is asked for as the page opens, so the page starts under the overlay.
  const [isLoading, setLoading] = useState(true);
  // The loader is a module constant, so the hook receives the same function on each render.
  const countryList = useCountryList(countryProvider, worldCountries);
  const sending = useActionGuard();

  // Once, when the page opens, which starts under the loading overlay. A failed list leaves the form
  // without a country field; nothing is shown.
  const loadDropDowns = () =>
    countryList.load().then(() => {
      // The overlay comes off in the fulfilled branch, so this counts on load() fulfilling after a
      // failed request too. The mounted check covers a page that was left while the list was still
      // loading.
      if (mounted.current) setLoading(false);
    });

  // The empty dependency list makes this a single load per mount. Listing loadDropDowns, which is
  // a new function on each render, would start the load again after every render.
  useEffect(() => {
    void loadDropDowns();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays undefined until countries arrive, and that is what keeps the country field out of the
  // form. The memo also keeps the item objects the same between renders, so the chosen item
  // remains one of the offered items while the list is unchanged.
  const countryItems = useMemo(
    () => countryList.countries?.map((item) => new DropdownItemVal(item.name, item)),
    [countryList.countries],
  );

  // The keyboard may still be open from a text field, and choosing a country does not close it by
  // itself, hence the explicit dismiss.
  const _onCountrySelected = (item: DropdownItemVal<CountryModel>) => {
    Logger.info('Country chosen:', item.text);
    Keyboard.dismiss();
    setCountry(item);
  };

  const _onTOSChanged = () => {
    Keyboard.dismiss();
    // Flips the latest value rather than the one captured by this render, so two quick toggles end
    // where they began: false, true, false.
    setConsent((accepted) => !accepted);
  };

  const _onTOSLink = () => {
    Keyboard.dismiss();
    // The opener logs an address it could not open; nothing else is shown.
    void openExternalUrl(privacyNoticeUrl(applicationProvider.applicationDetail?.menuSettings?.[0]));
  };

  // Turns a failed check into "offline": a rejection is logged and answered with false, so the
  // caller sees a boolean and shows the offline dialog instead of having to handle an exception.
  const isOnline = async () => {
    try {
      return await connectivity.getInternetConnectivityStatus();
    } catch (error) {
      Logger.warn('The connection check failed:', Logger.errorLine(error));
      return false;
    }
  };

  // Runs when the information dialog reports that it is done. The texts and the country are held
  // outside the form object, so they are emptied here one by one beside form.reset(). Clearing
  // comes before the pop because the page can remain on screen afterwards, and it would otherwise
  // still show the question just sent.
  const onSent = () => {
    for (const controller of [name, phoneNumber, gsm, email, subject, message]) controller.setText('');
    setCountry(undefined);
    form.reset();
    // Opened from the side menu the form is the first page of its tab and stays: as a new form, unticked.
    setConsent(false);
    stack.pop();
  };

  // A press while a question is on its way is ignored: it would send the question twice.
  const _onSendForm = () =>
    sending.run(async () => {
      Keyboard.dismiss();
      // Asked before the consent and the fields, so someone without a connection learns that
      // first. With the device offline and the form empty, the offline dialog appears and no field
      // is validated.
      if (!(await isOnline())) {
        if (mounted.current) void showErrorDialog(QUESTION_OFFLINE);
        return;
      }
      // The connection check was awaited, and the page may have been left meanwhile; without this
      // line a dialog about the form could open over another page.
      if (!mounted.current) return;
      // Comes before validation: an empty form with the box unticked gives the consent dialog
      // alone, and the field checks run at the next press with the box ticked.
      if (!consent) {
        void showErrorDialog(QUESTION_CONSENT_MISSING);
        return;
      }
      // The country validator belongs to a field that is absent when the list failed to load. The
      // form can then pass without a country, and the question is built with country undefined.
      if (!form.validate()) return;
      const applicationId = applicationProvider.applicationDetail?.application.id;
      // Compared with undefined rather than tested for truthiness, so an id of 0 would still be
      // accepted. The optional chaining above also leads here when the application details have
      // not been loaded.
      if (applicationId === undefined) {
        Logger.warn('The question has no application to name');
        void showErrorDialog(QUESTION_FAILED_MESSAGE);
        return;
      }
      const question = buildGuideQuestion({
        applicationId,
        country: country?.value,
        fullName: name.text,
        phoneNumber: phoneNumber.text,
        gsmNumber: gsm.text,
        email: email.text,
        subject: subject.text,
        message: message.text,
      });
      // Raised after the checks, so an early return needs no matching setLoading(false). From here
      // on, each path that continues on a mounted page has to lower it again.
      setLoading(true);
      // Typed unknown so that the reply has to be compared before it counts as a success.
      let sent: unknown;
      try {
        sent = await contentProvider.postQuestionForm(question);
      } catch (error) {
        if (!mounted.current) return;
        setLoading(false);
        // An ApiException carries a message that is shown as it is; other errors, whose text may
        // be technical, are replaced by the general failure message.
        void showErrorDialog(error instanceof ApiException ? error.message : QUESTION_FAILED_MESSAGE);
        return;
      }
      if (!mounted.current) return;
      setLoading(false);
      // Just the boolean true counts as sent. A reply such as undefined, 1 or "true" arrives
      // without an exception but still ends in the failure dialog, with the input kept.
      if (sent !== true) {
        void showErrorDialog(QUESTION_FAILED_MESSAGE);
        return;
      }
      // Emptying the form is left to the callback, so the typed text stays behind the dialog until
      // it is done.
      void showInformationDialog(QUESTION_SENT, { onDone: onSent });
    });

  // Shared by the four prefix icons, so they keep one size and one left inset.
  const iconSize = sp(20);
  const iconBox = { paddingLeft: w(10) };

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={QUESTION_FORM_TITLE}
        backgroundColor={ZEVColors.white}
        {...(inTab ? { automaticallyImplyLeading: canGoBack, leading: <ZEVMenuButton /> } : {})}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <ScrollView
          testID="question-form"
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingHorizontal: w(21), paddingBottom: keyboardInset }]}
        >
          <ZEVForm formKey={form}>
            <AppText accessibilityRole="header" style={[ZEVStyles.questionFormTitle, { marginTop: h(20) }]}>
              {QUESTION_FORM_HEADING}
            </AppText>
            <Spaced>
              <ZEVTextFormField
                testID="question-name"
                controller={name}
                label="Adınız Soyadınız"
                hint="Adınızı soyadınızı giriniz"
                fontSize={FIELD_TEXT_SIZE}
                keyboardType="default"
                prefixIcon={
                  <View style={iconBox}>
                    <PersonGlyph size={iconSize} color={ZEVColors.nevada} />
                  </View>
                }
                validator={_validateMessage}
              />
            </Spaced>
            {countryItems ? (
              <Spaced>
                <ZEVDropDownFormField
                  testID="question-country"
                  label="Yaşadığınız Ülke"
                  hint="Ülke Seçin"
                  items={countryItems}
                  value={country}
                  onChanged={_onCountrySelected}
                  validator={_validateCountry}
                />
              </Spaced>
            ) : null}
            <Spaced>
              <ZEVTextFormField
                testID="question-gsm"
                controller={gsm}
                label="Cep Telefonu Numaranız"
                hint="Cep telefonu numaranızı giriniz"
                fontSize={FIELD_TEXT_SIZE}
                keyboardType="phone-pad"
                prefixIcon={
                  <View style={iconBox}>
                    <PhoneGlyph size={iconSize} color={ZEVColors.nevada} />
                  </View>
                }
                validator={_validateGSM}
              />
            </Spaced>
            <Spaced>
              <ZEVTextFormField
                testID="question-email"
                controller={email}
                label="E-posta"
                hint="E-posta adresinizi giriniz"
                fontSize={FIELD_TEXT_SIZE}
                keyboardType="email-address"
                prefixIcon={
                  <View style={iconBox}>
                    <MailGlyph size={iconSize} color={ZEVColors.nevada} />
                  </View>
                }
                validator={_validateEmail}
              />
            </Spaced>
            <Spaced>
              <ZEVTextFormField
                testID="question-subject"
                controller={subject}
                label="Konu"
                hint="Konu giriniz"
                fontSize={FIELD_TEXT_SIZE}
                keyboardType="default"
                prefixIcon={
                  <View style={iconBox}>
                    <InfoGlyph size={iconSize} color={ZEVColors.nevada} />
                  </View>
                }
                validator={_validateMessage}
              />
            </Spaced>
            {/* Takes the height left over, so the consent and the button sit at the bottom. */}
            <View style={[styles.fill, { marginTop: h(10) }]}>
              <ZEVTextFormField
                testID="question-message"
                controller={message}
                label="Mesajınız"
                hint="Mesajınızı buraya giriniz"
                fontSize={FIELD_TEXT_SIZE}
                multiline
                validator={_validateMessage}
              />
            </View>
            <ConsentRow accepted={consent} onToggle={_onTOSChanged} onLink={_onTOSLink} />
          </ZEVForm>
          <Pressable
            testID="question-send"
            accessibilityRole="button"
            onPress={() => void _onSendForm()}
            style={[
              styles.send,
              { marginTop: h(24), marginBottom: h(15), marginHorizontal: w(15), paddingVertical: h(15) },
            ]}
          >
            <AppText style={[styles.sendLabel, { fontSize: sp(16) }]}>GÖNDER</AppText>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * Gives a form row its top gap. The value is computed during render because h() scales it; the
 * message field sets the same gap itself, since it also needs to stretch.
 */
function Spaced({ children }: { children: ReactNode }) {
  return <View style={{ marginTop: h(10) }}>{children}</View>;
}

/**
 * Draws the consent as two separate press targets: the box toggles, while the first part of the
 * sentence opens the notice. Reading the notice therefore does not tick the box. Since the
 * sentence lies outside the checkbox, the box repeats it as its accessibility label. The state is
 * owned by the parent and arrives as accepted.
 */
function ConsentRow({
  accepted,
  onToggle,
  onLink,
}: {
  accepted: boolean;
  onToggle: () => void;
  onLink: () => void;
}) {
  // The pressable area is larger than the drawn square: (30 - 18) / 2 leaves 6 units of touch
  // margin on each side. Neither number is scaled.
  const box = 30;
  const square = 18;
  return (
    <View style={[styles.consentRow, { marginTop: h(10) }]}>
      <Pressable
        testID="question-consent"
        accessibilityRole="checkbox"
        accessibilityLabel="KVKK ve Aydınlatma Metni'ni okudum ve kabul ediyorum"
        accessibilityState={{ checked: accepted }}
        // The browser build reads the state only from the ARIA attribute.
        aria-checked={accepted}
        onPress={onToggle}
        style={[styles.consentBox, { width: box, height: box }]}
      >
        <View
          style={[
            styles.square,
            {
              width: square,
              height: square,
              backgroundColor: accepted ? ZEVColors.dustyGray : 'transparent',
            },
          ]}
        >
          {accepted ? <CheckMark size={square} /> : null}
        </View>
      </Pressable>
      <AppText style={styles.consentText}>
        <AppText
          testID="question-consent-link"
          accessibilityRole="link"
          onPress={onLink}
          style={[styles.link, { fontSize: sp(14) }]}
        >
          KVKK ve Aydınlatma Metni
        </AppText>
        <AppText style={[styles.accept, { fontSize: sp(12) }]}>&apos;ni okudum ve kabul ediyorum</AppText>
      </AppText>
    </View>
  );
}

/**
 * Holds the values that need no scaling; sizes from h(), w() and sp() are added inline at render.
 * The column uses flexGrow so the content fills a tall screen, which gives the message field
 * height to take, yet can still outgrow a short one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  consentRow: { flexDirection: 'row', alignItems: 'center' },
  consentBox: { alignItems: 'center', justifyContent: 'center' },
  square: {
    borderWidth: 2,
    borderRadius: 2,
    borderColor: ZEVColors.dustyGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentText: { flex: 1 },
  link: { color: ZEVColors.blue, fontWeight: '400' },
  accept: { color: ZEVColors.nevada, fontWeight: '300' },
  send: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: ZEVColors.valhalla },
  sendLabel: { color: ZEVColors.white, fontWeight: '500' },
});
