/*
 * Renders the whole app before each test and checks the dialogs by pressing their controls and
 * reading the navigator's open count. The open helper starts a dialog inside act and hands back
 * its promise, so a test can act while the dialog is up and await the close afterwards. Callbacks
 * built on deferred finish when the test says so, which shows whether a dialog waits for them. The
 * open count drops as soon as a dialog is closed, while its views may stay in the tree until the
 * slide-out ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZEVApp } from '../../app/ZEVApp';
import { Commons, type DialogKey } from '../../core/Commons';
import { Logger } from '../../core/Logger';
import { AppRouter } from '../../navigation/AppRouter';
import { AppText } from '../AppText';
import {
  showConfirmationDialog,
  showErrorDialog,
  showInformationDialog,
  showZEVDialog,
  showZEVNotification,
} from '.';

let navigatorKey: DialogKey;

/**
 * Goes past the splash to the home page, because the first test compares the dialog's place in the
 * tree with that page.
 */
async function renderShell() {
  const router = new AppRouter();
  navigatorKey = { current: null };
  render(<ZEVApp appRouter={router} navigatorKey={navigatorKey} />);
  await screen.findByTestId('splash-logo');
  act(() => void router.push('/main_tab'));
  await screen.findByTestId('page-HomePageScreenRoute');
  // Gives updates that follow the navigation 50 ms of real time to settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const openCount = () => navigatorKey.current!.openCount;

function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  // The void keeps the promise from act. It settles only when the dialog closes, so act must not
  // treat it as work to wait for.
  act(() => void (result = show()));
  return result!;
}

/** Test ids in the order the views are drawn: later ones paint above earlier ones. */
function drawingOrder(node: ReactTestInstance = screen.UNSAFE_root, ids: string[] = []): string[] {
  // Host views have a string type. Counting only those keeps an id from being listed again for
  // each component that passes the same testID down.
  if (typeof node.type === 'string' && node.props.testID) ids.push(node.props.testID);
  for (const child of node.children) if (typeof child !== 'string') drawingOrder(child, ids);
  return ids;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(renderShell);

describe('the dialogs', () => {
  it('open on the outer navigator above the tab shell, where a tap on the barrier changes nothing', async () => {
    const closed = open(() => showErrorDialog('Bağlantı kurulamadı'));
    expect(screen.getByText('Bağlantı kurulamadı')).toBeTruthy();
    const order = drawingOrder();
    // A higher index means drawn later, so the barrier lies over the page.
    expect(order.indexOf('dialog-barrier')).toBeGreaterThan(order.indexOf('page-HomePageScreenRoute'));
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });

    // The barrier is tried both as a raw touch responder and as a pressable; the count must stay
    // at 1 either way.
    fireEvent(screen.getByTestId('dialog-barrier'), 'responderRelease');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openCount()).toBe(1);
    fireEvent.press(screen.getByText('Tamam'));
    await closed;
    expect(openCount()).toBe(0);
    // It slides out for 300 ms, taking no touches, and is then gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.queryByText('Bağlantı kurulamadı')).toBeNull();
  });

  it.each([
    ['error', ['Tamam'], () => showErrorDialog('Hata')],
    ['information', ['Tamam'], () => showInformationDialog('Bilgi')],
    ['confirmation', ['İptal', 'Tamam'], () => showConfirmationDialog(() => undefined, 'Emin misiniz?')],
    [
      'error with its own label',
      ['İndir'],
      () => showErrorDialog('Güncelleme gerekli', { doneLabel: 'İndir' }),
    ],
    [
      'confirmation with its own labels',
      ['Devam Et', 'İndir'],
      () =>
        showConfirmationDialog(() => undefined, 'Güncelleme var', {
          doneLabel: 'İndir',
          cancelLabel: 'Devam Et',
        }),
    ],
  ])('label the %s dialog’s buttons, left to right, %j', (_kind, labels, show) => {
    open(show);
    // Buttons come back in tree order, which is left to right in a row, so the cancel label is
    // expected first.
    expect(within(screen.getByTestId('dialog-card')).getAllByRole('button').map(textOf)).toEqual(labels);
  });

  it.each([
    ['error', showErrorDialog],
    ['information', showInformationDialog],
  ])('close the %s dialog first and then run onDone without waiting for it', async (_kind, show) => {
    const seen: number[] = [];
    // Never resolved in this test: if the dialog waited for onDone, awaiting its promise below
    // would hang.
    const slowDone = deferred();
    const closed = open(() =>
      show('Konum alınamadı', {
        onDone: () => {
          seen.push(openCount());
          return slowDone.promise;
        },
      }),
    );
    let resumed = false;
    void closed.then(() => (resumed = true));
    // Lets queued promise callbacks run, so a promise that had completed too early would have set
    // resumed by now.
    await act(() => Promise.resolve());
    expect(resumed).toBe(false);

    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByText('Tamam'));
    await closed;
    // One entry shows that two taps ran onDone once, and its value 0 shows that the dialog was
    // already closed at that moment.
    expect(seen).toEqual([0]);
  });

  it('leave no dialog behind when onDone fails, and log the failure', async () => {
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const closed = open(() =>
      showErrorDialog('Uyarı verisi hatalı', {
        onDone: () => {
          // Thrown synchronously, so no promise exists to catch it; the dialog has to deal with a
          // plain throw as well.
          throw new Error('broken callback');
        },
      }),
    );
    fireEvent.press(screen.getByText('Tamam'));
    await closed;
    expect(openCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith('The error dialog callback failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('close only their own page, so a second tap cannot close the dialog beneath', async () => {
    open(() => showZEVDialog(<AppText>Alttaki</AppText>));
    const closed = open(() => showErrorDialog('Üstteki'));
    const button = screen.getByText('Tamam');
    fireEvent.press(button);
    // The same button is pressed again while it may still be sliding out. Of two open dialogs only
    // the upper one may go, so the count ends at 1 and not 0.
    fireEvent.press(button);
    await closed;
    expect(openCount()).toBe(1);
    expect(screen.getByText('Alttaki')).toBeTruthy();
  });
});

describe('the confirmation dialog', () => {
  it('stays open while its confirm action runs, ignores further taps, and closes when the action is done', async () => {
    const action = deferred();
    const onConfirm = jest.fn(() => action.promise);
    const closed = open(() => showConfirmationDialog(onConfirm, 'Uygulamadan çıkmak istiyor musunuz?'));
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByText('Tamam'));
    // Lets pending promise callbacks run first; a dialog that did not wait for its action would
    // have closed by the time the count is read.
    await act(() => Promise.resolve());
    expect(openCount()).toBe(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The async act also covers the steps after the resolve, where the dialog resumes and closes
    // itself.
    await act(async () => action.resolve());
    await closed;
    expect(openCount()).toBe(0);
  });

  it('stays open when its action fails, so the user can try again', async () => {
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // Fails on the first call and succeeds on the second, so the two taps below give two calls and
    // one close.
    const onConfirm = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const closed = open(() => showConfirmationDialog(onConfirm, 'Konum izni verilsin mi?'));
    // Awaiting act lets the rejection be handled before the next tap; until then the dialog still
    // counts as busy and would ignore it.
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    expect(openCount()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Tamam')));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('waits for onCancel before closing, and without one the cancel button only closes it', async () => {
    const cancelled = deferred();
    const onConfirm = jest.fn();
    const first = open(() =>
      showConfirmationDialog(onConfirm, 'Soru', { onCancel: () => cancelled.promise }),
    );
    fireEvent.press(screen.getByText('İptal'));
    await act(() => Promise.resolve());
    expect(openCount()).toBe(1);
    await act(async () => cancelled.resolve());
    await first;

    const second = open(() => showConfirmationDialog(onConfirm, 'Soru'));
    // The first dialog may still be sliding out with its own cancel button, so the last match is
    // taken, which belongs to the newer dialog.
    await act(async () => fireEvent.press(screen.getAllByText('İptal').at(-1)!));
    await second;
    expect(openCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the notification banner', () => {
  it('closes on a tap on its card and then runs the tap action', async () => {
    const onTap = jest.fn(() => expect(openCount()).toBe(0));
    const closed = open(() => showZEVNotification('Sınır kapısında yoğunluk var.', onTap, 'Kapıkule'));
    expect(screen.getByText('Kapıkule')).toBeTruthy();
    // A tap beside the card must neither close the banner nor run its action.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openCount()).toBe(1);
    fireEvent.press(screen.getByText('Sınır kapısında yoğunluk var.'));
    await closed;
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its card and close icon even with empty texts; the close icon only closes it', async () => {
    const onTap = jest.fn();
    const closed = open(() => showZEVNotification('', onTap, ''));
    expect(screen.getByTestId('notification-card')).toBeTruthy();
    // The icon has no text, so it is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('Kapat'));
    await closed;
    expect(onTap).not.toHaveBeenCalled();
  });
});

/**
 * Joins the strings of all nested nodes, since a button's label sits several levels below the
 * button.
 */
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

// Dialogs find their host through this shared field, so it is cleared to keep a later test from
// reaching the host of an earlier one.
afterEach(() => {
  Commons.dialogKey = undefined;
});
