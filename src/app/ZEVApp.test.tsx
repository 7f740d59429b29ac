/*
 * Renders the whole app on fake platform ports and follows one dialog from opening to closing. The
 * navigator key passed in is the one the app shares through Commons, so the test can push and pop
 * dialogs from outside the component tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Commons, type DialogKey } from '../core/Commons';
import { AppRouter } from '../navigation/AppRouter';
import { FakeDeviceInfo } from '../platform/deviceInfo/FakeDeviceInfo';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FakeReachability } from '../platform/reachability/FakeReachability';
import { reachabilityPort } from '../platform/reachability/Reachability';
import { AppText } from '../ui/AppText';
import { ZEVApp } from './ZEVApp';

describe('ZEVApp', () => {
  beforeEach(() => {
    // The start-up sequence runs too: keep it off the network.
    reachabilityPort.use(new FakeReachability('disconnected'));
    deviceInfoPort.use(new FakeDeviceInfo('web'));
    // Silences the output of the start-up sequence; afterEach puts the real console back.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('shows the loading screen with pinned text, and opens dialogs above the router with system text scaling', async () => {
    const navigatorKey: DialogKey = { current: null };
    render(<ZEVApp appRouter={new AppRouter()} navigatorKey={navigatorKey} />);

    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(Commons.dialogKey).toBe(navigatorKey);
    // Collected before any dialog opens, so the check covers page texts only; the dialog's text is
    // expected to scale.
    const pageTexts = screen.UNSAFE_getAllByType(Text);
    expect(pageTexts.every((text) => text.props.allowFontScaling === false)).toBe(true);

    let closed: Promise<string | undefined> | undefined;
    // The push promise stays pending while the dialog is open, so it is kept here and awaited only
    // after the pop, whose argument becomes its result.
    act(() => {
      closed = navigatorKey.current!.push<string>(() => <AppText>Bir hata oluştu.</AppText>);
    });
    const dialogText = screen.getByText('Bir hata oluştu.');
    expect(dialogText.props.allowFontScaling).toBe(true);
    expect(navigatorKey.current!.openCount).toBe(1);

    act(() => navigatorKey.current!.pop('Tamam'));
    await expect(closed).resolves.toBe('Tamam');
    expect(screen.queryByText('Bir hata oluştu.')).toBeNull();
    expect(navigatorKey.current!.openCount).toBe(0);
  });
});
