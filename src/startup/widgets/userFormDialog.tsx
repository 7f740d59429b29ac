import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthProvider } from '../../core/AuthProvider';
import type { AppContext } from '../../core/Commons';
import { Logger } from '../../core/Logger';
import { CountryProvider } from '../../information/CountryProvider';
import { showErrorDialog } from '../../ui/dialogs';
import { openDialog, useDialogTransition } from '../../ui/dialogs/showZEVDialog';
import { h, w } from '../../ui/ScreenScaler';
import { useKeyboardInset } from '../../ui/keyboard';
import { useFormKey, ZEVForm } from '../../ui/ZEVForm';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { useMounted } from '../../ui/useMounted';
import { useActionGuard } from '../../ui/ActionGuard';
import { USER_FORM_SAVE_FAILURE } from '../userForm';
import {
  useCountryList,
  UserFormFields,
  UserFormHeading,
  UserFormSaveButton,
  userFormBodyOrReport,
  useUserFormValues,
} from './UserFormFields';

/** Called once the record has been accepted, with what the post answered. */
export type UserFormSavedCallback = (result: true) => unknown;

// The platform's plain modal dialog: a dimmed barrier that closes it, and a card kept clear of the edges.
const BARRIER_OPACITY = 0.54;
const INSET_HORIZONTAL = 40;
const INSET_VERTICAL = 24;

function DialogFrame({
  leaving,
  onDismiss,
  children,
}: {
  leaving: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const progress = useDialogTransition(leaving);
  const keyboard = useKeyboardInset();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          testID="user-form-dialog-barrier"
          accessibilityLabel="Kapat"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
      </Animated.View>
      <Animated.View
        testID="user-form-dialog-room"
        pointerEvents="box-none"
        style={[
          styles.centre,
          {
            opacity: progress,
            paddingHorizontal: INSET_HORIZONTAL,
            paddingTop: INSET_VERTICAL,
            // Like the standard dialog, it stays above the keyboard and shrinks into the room left.
            paddingBottom: INSET_VERTICAL + keyboard,
          },
        ]}
      >
        <View testID="user-form-dialog" style={styles.frame}>
          <View style={styles.panel}>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

interface ContentProps {
  context: AppContext;
  onSaved: UserFormSavedCallback;
  close: (result?: true) => void;
  leaving: boolean;
}

function UserFormDialogContent({ context, onSaved, close, leaving }: ContentProps) {
  const mounted = useMounted();
  const form = useFormKey();
  const values = useUserFormValues();
  const countryList = useCountryList(context.read(CountryProvider));
  const closed = useRef(false);
  const saving = useActionGuard();
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    if (leaving) closed.current = true;
  }, [leaving]);

  useEffect(() => {
    void countryList.load();
    // The list is asked for once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isOpen = () => mounted.current && !closed.current;

  const finish = (result?: true) => {
    closed.current = true;
    close(result);
  };

  const reportFailure = (error: unknown) => {
    Logger.error('err', error);
    void showErrorDialog(USER_FORM_SAVE_FAILURE);
  };

  // No overlay covers the dialog, so a second tap during a post must not send the record twice.
  const onSave = () =>
    saving.run(async () => {
      if (!isOpen()) return;
      Keyboard.dismiss();
      if (!form.validate()) return;
      // The dialog asks for no terms: every record it sends accepts them.
      const body = userFormBodyOrReport(values, true, () => {
        if (!countryList.countries) void countryList.load();
      });
      if (!body) return;
      let result: true;
      try {
        result = await context.read(AuthProvider).postUserForm(body);
      } catch (error) {
        if (isOpen()) reportFailure(error);
        return;
      }
      if (!isOpen()) return;
      try {
        finish(true);
        const outcome = onSaved(result);
        if (outcome instanceof Promise) {
          outcome.catch((error: unknown) =>
            Logger.warn('The continuation after the user form failed:', error),
          );
        }
      } catch (error) {
        reportFailure(error);
      }
    });

  return (
    <DialogFrame leaving={leaving} onDismiss={() => finish()}>
      <ScrollView
        ref={scroller}
        // A tap on "KAYDET" or a drop-down acts at once; each drops the keyboard itself.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // Opens at its lower end, so "KAYDET" is in view when the form is taller than the screen.
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        contentContainerStyle={{ padding: w(20) }}
      >
        <ZEVForm formKey={form}>
          <UserFormHeading style={[styles.heading, { marginBottom: h(10) }]} />
          <UserFormFields values={values} countries={countryList.countries} />
        </ZEVForm>
        <View style={{ marginTop: h(25) }}>
          <UserFormSaveButton onPress={() => void onSave()} />
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The user form as a dialog above every page, for a user who has no end-user record yet. It completes
 * with true once the record was saved (the dialog closes first, then `onSaved` runs), and with nothing
 * when it was closed otherwise, for instance by a tap outside it; then nothing has been sent or called.
 */
export function userFormDialog(
  context: AppContext,
  onSaved: UserFormSavedCallback,
): Promise<true | undefined> {
  return openDialog<true>((close, leaving) => (
    <UserFormDialogContent context={context} onSaved={onSaved} close={close} leaving={leaving ?? false} />
  ));
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: withOpacity(ZEVColors.black, BARRIER_OPACITY) },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  frame: {
    flexShrink: 1,
    borderRadius: 5,
    backgroundColor: 'transparent',
    elevation: 10,
    shadowColor: ZEVColors.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  panel: { flexShrink: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: ZEVColors.white },
  heading: { textAlign: 'center' },
});
