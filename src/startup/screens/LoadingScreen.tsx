import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../app/useAppContext';
import { useStackRouter, type NavigateOptions } from '../../navigation/RouterContext';
import { config } from '../../config';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { AuthenticationException, VersionErrorException } from '../../core/AppException';
import { AuthProvider } from '../../core/AuthProvider';
import { CacheManager } from '../../core/cache/CacheManager';
import { Commons, type AppContext } from '../../core/Commons';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { PLATFORM_TYPE } from '../../core/enums/PLATFORM_TYPE';
import { FCMManager } from '../../core/FCMManager';
import { Logger } from '../../core/Logger';
import type { VersionModel } from '../../core/models/VersionModel';
import { Network } from '../../core/Network';
import { canOpenExternalUrl, openExternalUrl } from '../../core/openExternalUrl';
import { PreScreenManager, prescreenRouteHelper } from '../../core/PreScreenManager';
import { LocationProvider } from '../../map/LocationProvider';
import { backgroundDownloaderPort } from '../../platform/downloader/BackgroundDownloader';
import { deviceInfoPort } from '../../platform/deviceInfo/DeviceInfo';
import { AppText } from '../../ui/AppText';
import { showConfirmationDialog } from '../../ui/dialogs/showConfirmationDialog';
import { showErrorDialog } from '../../ui/dialogs/showErrorDialog';
import { LinearProgressBar } from '../../ui/LinearProgressBar';
import { h, w } from '../../ui/ScreenScaler';
import { VenueManager } from '../../venues/VenueManager';
import { compareSemanticVersions, parseSemanticVersion } from '../SemanticVersion';
import { logMainTabHandOver, MAIN_TAB_ROUTE } from './handOver';

const splashLogo = require('../../../assets/images/splash_logo.png');

/** A move across the whole bar takes this long; shorter moves take their share. */
const FULL_RANGE_MS = 8000;
export const GENERAL_FAILURE_TEXT = 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.';

interface ActionButton {
  label: string;
  onPress: () => void;
}

function openStorePage(): void {
  void openExternalUrl(
    deviceInfoPort.current.storePageUrl(config.androidApplicationId, config.appStoreAppId),
  );
}

/** The update action of the version dialogs: the record's store link when it opens, else the store page. */
async function openUpdate(version: VersionModel): Promise<void> {
  if (await canOpenExternalUrl(version.marketLink)) void openExternalUrl(version.marketLink);
  else openStorePage();
}

function platformType(): PLATFORM_TYPE {
  switch (deviceInfoPort.current.platform) {
    case 'android':
      return PLATFORM_TYPE.ANDROID;
    case 'ios':
      return PLATFORM_TYPE.IOS;
    default:
      // The browser build is checked against the backend's version record for the web.
      return PLATFORM_TYPE.WEB;
  }
}

/** The first page: the splash logo, the start-up progress, its status line and, after a failure, one action. */
export function LoadingScreen() {
  const appContext = useAppContext();
  const rootStack = useStackRouter();
  const [progress, setProgress] = useState(0);
  const [statusText, setStatusText] = useState('');
  const [actionButton, setActionButton] = useState<ActionButton | undefined>();
  const [controller] = useState(() => new Animated.Value(0));
  const errorShown = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let running = false;
    let current = 0;
    controller.addListener(({ value }) => {
      current = value;
      if (mounted.current) setProgress(value);
    });

    // A late callback of work that outlives the page (the venue download) must not touch it.
    const show = (text: string) => {
      if (mounted.current) setStatusText(text);
    };
    const showAction = (button: ActionButton | undefined) => {
      if (mounted.current) setActionButton(button);
    };

    const animateTo = (target: number) => {
      controller.stopAnimation();
      Animated.timing(controller, {
        toValue: target,
        duration: Math.abs(target - current) * FULL_RANGE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    };

    const getDeviceId = async () => {
      try {
        const identity = await deviceInfoPort.current.identity();
        if (identity.platform !== 'web') Logger.info(`Running on ${identity.model ?? ''}`);
        Commons.deviceId = identity.identifier ?? randomUUID();
      } catch (error) {
        Logger.warn('Could not read the device information:', error);
        Commons.deviceId = randomUUID();
      }
    };

    const versionCheck = async (context: AppContext) => {
      show('Versiyon kontrolü yapılıyor');
      showAction(undefined);
      const installed = deviceInfoPort.current.installedVersion();
      Logger.info(`version ${installed.versionName}`, `build ${installed.buildNumber}`);
      const version = await context.read(ApplicationProvider).getVersionInfo(platformType());
      if (!version) throw new Error('The version record is deleted');
      const current = parseSemanticVersion(`${installed.versionName}+${installed.buildNumber}`);
      const latest = parseSemanticVersion(version.latestVersion);
      if (compareSemanticVersions(latest, current) > 0) {
        if (version.forceUpdate) {
          void showErrorDialog(version.message, { doneLabel: 'İndir', onDone: () => openUpdate(version) });
          throw new VersionErrorException(version.message);
        }
        void showConfirmationDialog(() => openUpdate(version), version.message, {
          doneLabel: 'İndir',
          cancelLabel: 'Devam Et',
        });
        return;
      }
      show('Versiyon kontrolü başarılı');
    };

    const authenticate = async (context: AppContext) => {
      show('Bağlanılıyor...');
      showAction(undefined);
      try {
        const auth = await context.read(AuthProvider).authenticate(Commons.deviceId ?? '');
        if (!auth) throw new Error('No token record');
        Network.auth = auth;
      } catch (error) {
        show('Bağlantı hatası...');
        Logger.warn('Device authentication failed:', error);
        throw new AuthenticationException();
      }
      show('Bağlantı başarılı...');
    };

    const loadVenues = async () => {
      show('Uygulama Verisi Kontrol Ediliyor...');
      showAction(undefined);
      await VenueManager.shared.loadVenues((text) => {
        if (!errorShown.current) show(text);
      });
    };

    const loadApplications = async (context: AppContext) => {
      show('Uygulama listesi yükleniyor');
      showAction(undefined);
      const isConnected = await context.read(ConnectivityProvider).getInternetConnectivityStatus();
      const applicationProvider = context.read(ApplicationProvider);
      await applicationProvider.getApplications({ isConnected });
      if (applicationProvider.applications.length === 1) {
        await applicationProvider.getApplicationDetails(applicationProvider.applications[0].id, isConnected);
      }
      show('Uygulama listesi alındı');
    };

    const handOver = async (context: AppContext) => {
      // The loads handed out their replies without waiting for the offline copies, so the configuration
      // was asked for while the list's copy was written. The app is handed over only once the copies are
      // kept: a start that has shown the next page has its offline copy, even if the app is closed at once.
      await CacheManager.shared.settled();
      if (!mounted.current) return;
      const root = rootStack;
      const applicationProvider = context.read(ApplicationProvider);
      // The pushes settle only when their page is closed, so they are not waited for.
      const open = (route: string, options?: NavigateOptions) =>
        void root.push(route, options).catch((error: unknown) => Logger.warn('The hand-over failed:', error));
      if (applicationProvider.applications.length !== 1) {
        open('/welcome');
        return;
      }
      let route: string;
      try {
        const detail = applicationProvider.applicationDetail;
        if (!detail) throw new Error('No configuration of the application');
        await PreScreenManager.initialize(detail);
        route = await prescreenRouteHelper(await PreScreenManager.getNextPreScreen());
      } catch (error) {
        logMainTabHandOver(error);
        route = MAIN_TAB_ROUTE;
      }
      open(route, { onFailure: () => open(MAIN_TAB_ROUTE) });
    };

    const initZEV = async () => {
      // A second "Yenile" tap before the button is taken away would start a second run and push its
      // pages twice.
      if (running) return;
      running = true;
      try {
        await runZEV();
      } finally {
        running = false;
      }
    };

    const runZEV = async () => {
      const context = appContext;
      Commons.context = context;
      controller.stopAnimation();
      // The response cache's file opens beside the first requests, so that neither the first copy kept
      // nor an offline read waits for it; a failed opening is tried again by the first read or store.
      void CacheManager.shared
        .initDatabase()
        .catch((error: unknown) => Logger.warn('The response cache did not open:', error));
      try {
        await getDeviceId();
        animateTo(0.2);
        const connectivity = context.read(ConnectivityProvider);
        void connectivity.initInternetConnectivityListener();
        const isConnected = await connectivity.getInternetConnectivityStatus();
        if (isConnected) {
          await versionCheck(context);
          animateTo(0.4);
          await authenticate(context);
          animateTo(0.6);
          void FCMManager.shared
            .initFCM()
            .catch((error: unknown) => Logger.warn('The push set-up failed:', error));
          void loadVenues().catch((error: unknown) => Logger.warn('The venue data failed:', error));
        }
        animateTo(0.8);
        await loadApplications(context);
        animateTo(1);
        controller.stopAnimation();
      } catch (error) {
        Logger.warn('The start-up failed:', error);
        if (error instanceof VersionErrorException) {
          errorShown.current = true;
          show(error.message);
          showAction({ label: 'İndir', onPress: openStorePage });
        } else {
          show(GENERAL_FAILURE_TEXT);
          showAction({ label: 'Yenile', onPress: () => void initZEV() });
        }
        return;
      }
      if (mounted.current) await handOver(context);
    };

    // After the first frame, as the page is on screen.
    const frame = requestAnimationFrame(() => void initZEV());

    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.removeAllListeners();
      controller.stopAnimation();
      // Not waited for; it also fails when no position has been read, which leaves nothing to do here.
      appContext
        .read(LocationProvider)
        .stopListenLocation()
        .catch(() => undefined);
      void backgroundDownloaderPort.current
        .cancelAll()
        .catch((error: unknown) => Logger.warn('Could not cancel the downloads:', error));
      VenueManager.shared.dispose();
    };
    // The sequence runs once per page; a repeated run comes from the "Yenile" button.
  }, [appContext, controller, rootStack]);

  return (
    <View style={[styles.column, { marginHorizontal: w(20) }]}>
      <Image
        source={splashLogo}
        accessibilityLabel="ZEV"
        testID="splash-logo"
        resizeMode="contain"
        style={{ height: h(150), width: '100%', marginBottom: h(40) }}
      />
      <LinearProgressBar
        value={progress}
        style={{ marginHorizontal: w(15), marginVertical: h(20), alignSelf: 'stretch' }}
      />
      <AppText testID="loading-status" style={styles.status}>
        {statusText}
      </AppText>
      {actionButton ? (
        <Pressable accessibilityRole="button" onPress={actionButton.onPress} style={styles.action}>
          <AppText style={styles.actionLabel}>{actionButton.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  status: { textAlign: 'center', color: '#000000' },
  action: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  actionLabel: { color: '#2196F3', fontWeight: '500' },
});
