/*
 * Shows the applications the user can start with and carries the chosen one through loading to the
 * next page. A ListState, filled at first from what ApplicationProvider already holds and later by
 * refreshes, decides between spinner, message and grid. A choice, whether tapped or made
 * automatically when exactly one application is held at opening, passes through one action guard,
 * loads its details under an overlay and ends in openNextPreScreen. Replies arrive asynchronously,
 * so the mounted ref is checked before they touch state, and a run number drops those of
 * superseded refreshes.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { ApplicationProvider } from '../../core/ApplicationProvider';
import { ConnectivityProvider } from '../../core/ConnectivityProvider';
import { Logger } from '../../core/Logger';
import type { ApplicationModel } from '../../core/models/ApplicationModel';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { showErrorDialog } from '../../ui/dialogs';
import { ErrorGlyph } from '../../ui/ErrorGlyph';
import { h, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { openNextPreScreen, whileOpen } from './handOver';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { useActionGuard } from '../../ui/ActionGuard';

const worldPicture = require('../../../assets/images/world.png');
const welcomeTextPicture = require('../../../assets/images/welcomeText.png');
// Width over height of the two pictures, so each keeps its shape at any screen width.
const WORLD_PICTURE_RATIO = 1;
const WELCOME_TEXT_PICTURE_RATIO = 5;

export const WELCOME_TEXT =
  'ZEV Mobil uygulamasına hoşgeldiniz. Aşağıda sizler için hazırladığımız uygulamalarımızdan birini seçerek kullanmaya başlayabilirsiniz.';
export const APPLICATION_LOAD_FAILURE = 'Uygulama Bilgilerinin alınmasında hata olustu  ';

/**
 * The applications exist only in the list kind, so rendering must narrow on kind first. An empty
 * array is still a list; none stands for a reply that carried no list at all.
 */
type ListState =
  | { kind: 'pending' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'list'; applications: ApplicationModel[] };

function ImageOrTitle({ url, name }: { url: string; name: string }) {
  // The hook stands above the early returns because React needs the same hooks on every render.
  // Once set, the flag lasts as long as this instance stays mounted.
  const [failed, setFailed] = useState(false);
  if (url === '') return <AppText style={styles.plainName}>{name}</AppText>;
  if (failed) return <ErrorGlyph size={h(90)} color={ZEVColors.guardsmanRed2} />;
  return (
    <Image
      // The tile's control carries the application's name.
      accessibilityLabel=""
      source={{ uri: url }}
      contentFit="contain"
      style={{ height: h(90), alignSelf: 'stretch' }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A missing icon or mediaUrl reaches ImageOrTitle as an empty string, so such a tile shows the
 * name twice: in the picture's place and as the caption.
 */
function ApplicationTile({ application, onPress }: { application: ApplicationModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`application-${application.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { width: w(150), height: h(170), borderRadius: w(10) }]}
    >
      <View style={{ marginTop: h(18), marginHorizontal: w(10), alignSelf: 'stretch', alignItems: 'center' }}>
        <ImageOrTitle url={application.icon?.mediaUrl ?? ''} name={application.name} />
      </View>
      <AppText
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[ZEVStyles.applicationDesc, styles.centred, { marginTop: h(10) }]}
      >
        {application.name}
      </AppText>
    </Pressable>
  );
}

/** The application chooser: a tap loads the chosen application and hands over to its pre-screens. */
export function WelcomeScreen() {
  const route = usePageRoute();
  const rootStack = useStackRouter();
  const applicationProvider = useProvider(ApplicationProvider);
  const connectivity = useProvider(ConnectivityProvider);
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  // The initialiser runs on the first render only and makes no request; later changes to the
  // provider's list reach the grid through onRefresh.
  const [list, setList] = useState<ListState>(() => ({
    kind: 'list',
    applications: applicationProvider.applications,
  }));
  const refreshRun = useRef(0);

  const onRefresh = () => {
    const run = ++refreshRun.current;
    setList({ kind: 'pending' });
    applicationProvider.getApplications().then(
      (applications) => {
        // With two refreshes under way the counter is 2, so the reply to run 1 is dropped even if
        // it arrives last.
        if (!mounted.current || run !== refreshRun.current) return;
        setList(applications ? { kind: 'list', applications } : { kind: 'none' });
      },
      (error: unknown) => {
        Logger.warn('The application list failed:', error);
        if (mounted.current && run === refreshRun.current) setList({ kind: 'failed' });
      },
    );
  };

  // One choice at a time: a second tap while a configuration loads would load it again and hand over twice.
  const choosing = useActionGuard();
  const onSelectApplication = (application: ApplicationModel) =>
    choosing.run(async () => {
      setLoading(true);
      // Declared outside the try so that the hand-over below runs outside the catch, whose dialog
      // speaks only of failed loading.
      let detail;
      try {
        // A failed connectivity check lands in the same catch as failed details, so both end in
        // the same dialog.
        const isConnected = await connectivity.getInternetConnectivityStatus();
        detail = await applicationProvider.getApplicationDetails(application.id, isConnected);
      } catch (error) {
        // A chooser that has gone shows no dialog. One still open drops its overlay and returns
        // without a hand-over, ready for another choice.
        if (!mounted.current) return;
        setLoading(false);
        Logger.warn('The application configuration failed:', error);
        void showErrorDialog(APPLICATION_LOAD_FAILURE);
        return;
      }
      if (!mounted.current) return;
      // Cleared before the hand-over, since a push can leave this page mounted beneath the new
      // one, overlay included.
      setLoading(false);
      // A missing detail must become null: openNextPreScreen takes undefined as no new application
      // and skips the set-up, whereas null makes it fail there and open the main tab shell.
      await openNextPreScreen(whileOpen(rootStack, mounted), { initializeWith: detail ?? null });
    });

  // Looks at the list held at mount only, so a later refresh that yields one application does not
  // start it. Closing the page before the timer fires cancels the choice.
  useEffect(() => {
    const applications = applicationProvider.applications;
    if (applications.length !== 1) return undefined;
    // A single application is chosen without a tap, once, when the chooser opens.
    const timer = setTimeout(() => void onSelectApplication(applications[0]), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content;
  if (list.kind === 'pending') {
    content = <CentredSpinner testID="welcome-spinner" />;
  } else if (list.kind === 'failed') {
    content = <CentredMessage text="Uygulama Listesi Alınırken Hata Oluştu" onRefresh={onRefresh} />;
  } else if (list.kind === 'none') {
    content = <CentredMessage text="Uygulama Verisi Bulunamadı" />;
  } else if (list.applications.length === 0) {
    content = <CentredMessage text="Uygulama Listesi Boş" onRefresh={onRefresh} />;
  } else {
    const { applications } = list;
    const single = applications.length <= 1;
    // One application gives one centred column, three give two columns. The number is also the
    // list's key, because FlatList cannot change numColumns while mounted, and the column gap is
    // passed only for two columns, as FlatList rejects that style for one.
    const columns = single ? 1 : 2;
    content = (
      <View style={styles.fill}>
        <Image
          testID="welcome-text-picture"
          accessibilityRole="header"
          accessibilityLabel="Hoş Geldiniz"
          source={welcomeTextPicture}
          contentFit="cover"
          style={{
            marginHorizontal: w(60),
            marginTop: h(120),
            marginBottom: h(5),
            aspectRatio: WELCOME_TEXT_PICTURE_RATIO,
          }}
        />
        <AppText
          style={[ZEVStyles.welcomeSubtitle, styles.centred, { marginTop: h(20), marginHorizontal: w(15) }]}
        >
          {WELCOME_TEXT}
        </AppText>
        <FlatList
          testID="welcome-grid"
          key={columns}
          data={applications}
          numColumns={columns}
          keyExtractor={(application) => String(application.id)}
          style={[
            { marginTop: h(30) },
            single ? { width: Math.min(w(200), width), alignSelf: 'center' } : null,
          ]}
          contentContainerStyle={{ paddingHorizontal: w(25), paddingTop: h(20), rowGap: h(10) }}
          {...(columns > 1 ? { columnWrapperStyle: { columnGap: w(10) } } : {})}
          refreshControl={<PullToRefreshControl refreshing={false} onRefresh={onRefresh} />}
          renderItem={({ item }) => (
            <View style={[styles.cell, { height: h(170) }]}>
              <ApplicationTile application={item} onPress={() => void onSelectApplication(item)} />
            </View>
          )}
        />
      </View>
    );
  }

  // Drawing order matters: the world picture comes first and lies behind the content, the overlay
  // comes last and covers it. At a width of 390 the picture is 390 high.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <Image
        accessibilityLabel=""
        source={worldPicture}
        contentFit="cover"
        contentPosition="top"
        style={{ position: 'absolute', top: 0, left: 0, width, aspectRatio: WORLD_PICTURE_RATIO }}
      />
      <SafeAreaView style={styles.fill}>{content}</SafeAreaView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  tile: {
    backgroundColor: ZEVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#607D8B',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 3,
    elevation: 4,
  },
  plainName: { textAlign: 'center', color: ZEVColors.nevada },
});
