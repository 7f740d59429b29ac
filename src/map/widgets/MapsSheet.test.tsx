/*
 * Runs the sheet of navigation apps against a fake app list, from the opening press to its
 * dismissal. A new fake takes over the port before each test and the console is captured; both are
 * undone afterwards. The sheet is opened by pressing a control inside a dialog harness, and the
 * tests then check the drawn rows, the calls to `onSelect`, the captured log or the promise that
 * `show` returned.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { captureConsole, type ConsoleCapture } from '../../core/testing/standIn';
import { FakeNavigationApps } from '../../platform/navigationApps/FakeNavigationApps';
import { navigationAppsPort, type NavigationApp } from '../../platform/navigationApps/NavigationApps';
import { w } from '../../ui/ScreenScaler';
import { DialogHarness } from '../../ui/testing/DialogHarness';
import { MapsSheet } from './MapsSheet';

let apps: FakeNavigationApps;
let log: ConsoleCapture;

beforeEach(() => {
  apps = new FakeNavigationApps();
  navigationAppsPort.use(apps);
  log = captureConsole();
});

afterEach(() => {
  log.restore();
  navigationAppsPort.reset();
});

/** Presses a control that opens the sheet and keeps what `show` gave back. */
async function openSheet(onSelect: (app: NavigationApp) => unknown) {
  // The promise is born inside the press handler, so it leaves through this object.
  const outcome: { shown?: Promise<void> } = {};
  render(
    <DialogHarness>
      <Pressable
        testID="open"
        onPress={() => {
          outcome.shown = MapsSheet.show(onSelect);
          // Handles a rejection at once, so that it does not count as unhandled before the test
          // awaits it. The original promise is what gets returned, so the test still sees the
          // failure.
          outcome.shown.catch(() => undefined);
        }}
      />
    </DialogHarness>,
  );
  // The async act lets the awaited app list arrive and the sheet be drawn before the caller goes
  // on.
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  return outcome.shown!;
}

const rowNames = () =>
  screen.queryAllByRole('button').flatMap((row) => {
    // A button without a label gives an empty array, which flatMap drops.
    const label = row.props.accessibilityLabel as string | undefined;
    return label ? [label] : [];
  });

describe('MapsSheet', () => {
  it('lists the apps in the launcher’s order, reports every tap and stays open until dismissed', async () => {
    const onSelect = jest.fn();
    await expect(openSheet(onSelect)).resolves.toBeUndefined();
    expect(rowNames()).toEqual(['Google Maps', 'Waze']);
    // No heading: the rows are all there is.
    expect(screen.getByTestId('maps-sheet')).not.toHaveTextContent(/Harita|Uygulama|Seç/);

    fireEvent.press(screen.getByText('Waze'));
    fireEvent.press(screen.getByText('Google Maps'));
    expect(onSelect.mock.calls.map(([app]) => app.id)).toEqual(['waze', 'google-maps']);
    // Longer than a closing sheet stays drawn for its exit.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();

    await userEvent.setup().press(screen.getByTestId('maps-sheet-barrier'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
  });

  it('draws each app’s own icon at 30 × 30 before its name, hidden from readers', async () => {
    await openSheet(jest.fn());
    for (const app of apps.apps) {
      const icon = screen.getByTestId(`maps-sheet-icon-${app.id}`);
      expect(icon).toHaveStyle({ width: w(30), height: w(30) });
      const picture = within(icon).UNSAFE_getByProps({ source: app.icon });
      expect(picture.props.accessibilityLabel).toBe('');
    }
  });

  it('opens no sheet and fails when the apps cannot be listed', async () => {
    // Must be set before the press: `show` asks for the list first and opens the dialog only once
    // it has it.
    apps.listFailure = new Error('canOpenURL failed');
    await expect(openSheet(jest.fn())).rejects.toThrow('canOpenURL failed');
    expect(screen.queryByTestId('maps-sheet')).toBeNull();
  });

  it('opens an empty sheet when no navigation app is installed', async () => {
    apps.apps = [];
    await openSheet(jest.fn());
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it('logs a failing pick and stays open for the next', async () => {
    // Covers both ways a pick can fail: the first call rejects, the second throws synchronously,
    // and later calls succeed. Each failure has to reach the log without closing the sheet.
    const onSelect = jest
      .fn()
      .mockRejectedValueOnce(new Error('no route'))
      .mockImplementationOnce(() => {
        throw new Error('no origin');
      })
      .mockResolvedValue(undefined);
    await openSheet(onSelect);
    await act(async () => fireEvent.press(screen.getByText('Waze')));
    await act(async () => fireEvent.press(screen.getByText('Waze')));
    await act(async () => fireEvent.press(screen.getByText('Google Maps')));
    expect(onSelect).toHaveBeenCalledTimes(3);
    expect(log.text()).toContain('no route');
    expect(log.text()).toContain('no origin');
    expect(screen.getByTestId('maps-sheet')).toBeTruthy();
  });
});
