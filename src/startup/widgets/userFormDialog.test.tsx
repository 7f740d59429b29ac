/*
 * Drives the user form dialog inside a rendered startup tree and checks what the user sees, what
 * reaches the backend, and how the dialog's promise and `onSaved` end. The tests open it through
 * `open` or `openWithCountries`, work the form by test ID, then read the requests recorded by the
 * shared `backend`. Delays and failures are set before the step that sends the request they
 * concern.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { Commons } from '../../core/Commons';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { DIALOG_TRANSITION_MS } from '../../ui/dialogs/showZEVDialog';
import { ZEVColors } from '../../ui/ZEVColors';
import { renderStartup } from '../screens/testing/startupHarness';
import {
  choose,
  countryRequests,
  CREATE_END_USER,
  fillUserForm,
  GET_ALL_COUNTRIES,
  postedBodies,
} from '../screens/testing/userFormInput';
import { USER_FORM_SAVE_FAILURE } from '../userForm';
import { userFormDialog } from './userFormDialog';

// Single waits here may take up to 10 s, more than Jest's default limit of 5 s for a whole test.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();

beforeEach(() => {
  reachabilityPort.use(new FakeReachability('connected'));
});

/**
 * Counts error dialogs as well as the form, and needs the startup tree rendered first, because the
 * key is read without a null check.
 */
const openDialogs = () => Commons.dialogKey!.current!.openCount;
/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Opens the dialog from a blank page; `result` completes when it closes. */
async function open(onSaved: (result: true) => unknown = jest.fn()) {
  const { registry } = await renderStartup();
  let result!: Promise<true | undefined>;
  // `void` keeps the callback from returning the promise; `act` would otherwise wait for a dialog
  // that nobody has closed yet.
  act(() => void (result = userFormDialog(registry, onSaved)));
  await screen.findByTestId('user-form-dialog');
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for the dialog to close.
  return { result, onSaved };
}

async function openWithCountries(onSaved?: (result: true) => unknown) {
  const opened = await open(onSaved);
  await screen.findByTestId('user-form-country', {}, { timeout: 10_000 });
  return opened;
}

/**
 * Row 52 posts as age 52, and country row 0 as the country with id 1.
 */
const input = { name: 'Mehmet Ali Can Öztürk', email: 'mac@posta.example.com.tr', ageRow: 52, countryRow: 0 };

describe('userFormDialog', () => {
  it('shows the form without terms box or skip button, and closes with no value on a tap outside', async () => {
    const { result, onSaved } = await openWithCountries();
    expect(screen.getByText('Sizi Tanıyalım')).toBeTruthy();
    expect(screen.getByTestId('user-form-save')).toBeTruthy();
    expect(screen.queryByTestId('user-form-terms')).toBeNull();
    expect(screen.queryByText('Kaydetmeden Devam Et')).toBeNull();
    fireEvent.changeText(screen.getByTestId('user-form-name'), 'Ali Kaya');

    fireEvent.press(screen.getByTestId('user-form-dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    // The promise can complete before the closing transition has ended, so the view is checked
    // only after it.
    await pause(DIALOG_TRANSITION_MS + 50);
    expect(screen.queryByTestId('user-form-dialog')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    expect(postedBodies(backend.servers)).toEqual([]);
  });

  it('keeps clear of the keyboard while it is up', async () => {
    await open();
    const bottomRoom = () =>
      StyleSheet.flatten(screen.getByTestId('user-form-dialog-room').props.style).paddingBottom as number;
    const before = bottomRoom();
    const ios = Platform.OS === 'ios';
    act(() => {
      // The two platforms announce the keyboard through different events. A height of 312 lifts
      // the bottom padding from 24 to 336, and hiding it brings back 24.
      DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 375, height: 312 },
      });
    });
    expect(bottomRoom()).toBe(before + 312);
    act(() => void DeviceEventEmitter.emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', {}));
    expect(bottomRoom()).toBe(before);
  });

  it('shows the country field by itself once the list arrives', async () => {
    // The delay holds the list back long enough to see the form without its country field.
    backend.servers.slowPath('api', GET_ALL_COUNTRIES, 300);
    await open();
    expect(screen.queryByTestId('user-form-country')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await screen.findByTestId('user-form-country', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('marks a bad field on "KAYDET"; a valid form closes first and calls back with true, always accepting the terms', async () => {
    const openWhenCalled: number[] = [];
    // Notes how many dialogs are open at the moment of the call; the 0 expected below proves that
    // closing comes first.
    const onSaved = jest.fn(() => void openWhenCalled.push(openDialogs()));
    const { result } = await openWithCountries(onSaved);

    // One word is refused as a name, while 'Ali Kaya' passes in a later test.
    fireEvent.changeText(screen.getByTestId('user-form-name'), 'Mehmet');
    fireEvent.press(screen.getByTestId('user-form-save'));
    expect(screen.getByTestId('user-form-name-border')).toHaveStyle({ borderColor: ZEVColors.red });
    // Gives a wrongly sent post time to show up before its absence is checked.
    await pause(50);
    expect(postedBodies(backend.servers)).toEqual([]);

    await fillUserForm(input);
    fireEvent.press(screen.getByTestId('user-form-save'));
    await expect(result).resolves.toBe(true);
    expect(onSaved.mock.calls).toEqual([[true]]);
    expect(openWhenCalled).toEqual([0]);
    // The last word of the name becomes `lastName`, and the words before it stay together in
    // `firstName`.
    expect(postedBodies(backend.servers)).toEqual([
      {
        firstName: 'Mehmet Ali Can',
        lastName: 'Öztürk',
        email: 'mac@posta.example.com.tr',
        countryOfResidenceId: 1,
        age: 52,
        termsAndContitions: true,
        status: 0,
      },
    ]);
  });

  it('keeps the form open with its values above which a refused post shows the failure', async () => {
    const { onSaved } = await openWithCountries();
    backend.servers.failPath('api', CREATE_END_USER, 500);
    await fillUserForm(input);
    fireEvent.press(screen.getByTestId('user-form-save'));

    expect(await screen.findByText(USER_FORM_SAVE_FAILURE, {}, { timeout: 10_000 })).toBeTruthy();
    // The form and the failure dialog above it.
    expect(openDialogs()).toBe(2);
    expect(screen.getByTestId('user-form-name')).toHaveDisplayValue(input.name);
    expect(onSaved).not.toHaveBeenCalled();
    expect(backend.console.text()).toMatch(/^err\b/m);
  });

  it('without the country list shows the failure on "KAYDET" and asks for the list again', async () => {
    backend.servers.failPath('api', GET_ALL_COUNTRIES, 500);
    const { onSaved } = await open();
    // The first request must have been made before the reset below, or it would succeed and leave
    // nothing to ask for again.
    await waitFor(() => expect(countryRequests(backend.servers)).toBe(1));
    await pause(50);
    // Lifts the failure and clears the recorded requests, so the single country request counted at
    // the end is the repeated one.
    backend.servers.reset();
    fireEvent.changeText(screen.getByTestId('user-form-name'), 'Ali Kaya');
    fireEvent.changeText(screen.getByTestId('user-form-email'), 'ali@kaya.de');
    await choose('user-form-age', 30);
    fireEvent.press(screen.getByTestId('user-form-save'));

    expect(await screen.findByText(USER_FORM_SAVE_FAILURE)).toBeTruthy();
    expect(await screen.findByTestId('user-form-country', {}, { timeout: 10_000 })).toBeTruthy();
    expect(countryRequests(backend.servers)).toBe(1);
    expect(postedBodies(backend.servers)).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('sends once for a double tap, and ignores a post answered after a tap outside', async () => {
    const { result, onSaved } = await openWithCountries();
    // Keeps the post unanswered through both the second tap and the tap outside.
    backend.servers.slowPath('api', CREATE_END_USER, 400);
    await fillUserForm(input);
    fireEvent.press(screen.getByTestId('user-form-save'));
    fireEvent.press(screen.getByTestId('user-form-save'));
    await waitFor(() => expect(postedBodies(backend.servers)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('user-form-dialog-barrier'));
    await expect(result).resolves.toBeUndefined();

    // Outlasts the 400 ms answer, so a late callback or failure dialog would be seen.
    await pause(700);
    expect(postedBodies(backend.servers)).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
    expect(openDialogs()).toBe(0);
    expect(screen.queryByText(USER_FORM_SAVE_FAILURE)).toBeNull();
  });
});
