/*
 * Shows the border gates in a scrolling page with a notice beneath them, and opens a gate's camera
 * page on a tap. The gates come from ContentProvider through useLatestLoad, whose state decides
 * between the rows and CentredLoadOutcome; its reload serves both the pull gesture and the refresh
 * offered after a failure. The notice stands outside that choice, so it stays through loading,
 * failure and an empty list. A tap travels from GateRow through the action guard to the stack
 * router, which receives the route text built by borderGateCamDetailsRoute.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { formEncode } from '../../core/FormQuery';
import { Logger } from '../../core/Logger';
import { ContentProvider } from '../../information/ContentProvider';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { Chevron } from '../../ui/Chevron';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { h, sp, w } from '../../ui/ScreenScaler';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import type { BorderGateModel } from '../models/BorderGateModel';

const errorIcon = require('../../../assets/icons/error.png');

export const BORDER_GATES_TITLE = 'Sınır Kapıları';

/** Under the gate list, whatever the list shows. */
export const BORDER_CAMERA_NOTICE =
  'Kamera görüntüleri Ticaret Bakanlığı’na ait sistem üzerinden doğrudan aktarılmaktadır. Görüntülerdeki ' +
  'tarih bilgisi ilgili web adresinde yer alan kameralardaki tarihi yansıtmaktadır. Bu nedenle, kameralarda ' +
  'görüntülerin geçmiş tarihli olmasına ZEV tarafından müdahale edilememektedir. ';

/** The camera page of a gate; the name goes as a query value, which reads back as exactly that name. */
export function borderGateCamDetailsRoute(id: number, gateName: string): string {
  // Only the name needs encoding, as the id is a number. For gate 8 named "A&B #1 + 50%", a raw
  // name would end at "&", and the rest would be read as another parameter and a fragment;
  // encoded, the route keeps the segments "border_gate_cam_details" and "8" and one whole name.
  return `border_gate_cam_details/${id}?name=${formEncode(gateName)}`;
}

/** The border gates; a tap opens a gate's live cameras. */
export function BorderGateCamListScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const contentProvider = useProvider(ContentProvider);
  // Asked at every redraw: the page may come to hold pages beneath it.
  const canGoBack = usePageCanGoBack();
  const { state, reload } = useLatestLoad('The border gates', () => contentProvider.getBorderGates());
  // A second tap before the first gate's page has closed opens no second page over it.
  const opening = useActionGuard();

  // The press handler does not wait for the push, hence the void. A failed push is caught and
  // logged here, since nobody else holds the promise and it would otherwise be an unhandled
  // rejection.
  const _onBorder = (id: number, gateName: string) => {
    void opening
      .run(() => stack.push(borderGateCamDetailsRoute(id, gateName)))
      .catch((error: unknown) =>
        Logger.error(`Opening the border gate ${id} failed:`, Logger.errorLine(error)),
      );
  };

  let listArea;
  // Covers both a running load and a failed one; only the pending state shows the spinner. An
  // empty reply counts as loaded, so it takes the other branch and leaves just the notice, with
  // the pull as the way to ask again.
  if (state.kind !== 'loaded') {
    listArea = (
      <CentredLoadOutcome
        loading={state.kind === 'pending'}
        spinnerTestID="border-gates-spinner"
        heading={BORDER_GATES_TITLE}
        headingStyle={ZEVStyles.title}
        onRefresh={reload}
      />
    );
  } else {
    // The index in the key keeps keys distinct even if two gates share an id. Rows hold no state
    // of their own, so nothing is lost when a changed order mounts them anew.
    listArea = (
      <View testID="border-gates-list">
        {state.value.map((gate, index) => (
          <GateRow
            key={`${index}-${gate.id}`}
            gate={gate}
            onPress={() => _onBorder(gate.id, gate.gateName)}
          />
        ))}
      </View>
    );
  }

  // The scroll content and the list area both grow, so with few gates the notice is pushed to the
  // bottom of the screen, and with many it follows the last row and scrolls with them.
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={BORDER_GATES_TITLE}
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={canGoBack}
        leading={<ZEVMenuButton />}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <ScrollView
          testID="border-gates-scroll"
          style={styles.fill}
          contentContainerStyle={styles.grow}
          refreshControl={
            // The indicator goes at once: the spinner stands for the list until the new load ends.
            <PullToRefreshControl testID="border-gates-pull" refreshing={false} onRefresh={reload} />
          }
        >
          <View style={styles.grow}>{listArea}</View>
          <Notice />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The label carries the full name, because the visible text is cut to one line.
 */
function GateRow({ gate, onPress }: { gate: BorderGateModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`border-gate-${gate.id}`}
      accessibilityRole="button"
      accessibilityLabel={gate.gateName}
      onPress={onPress}
      style={[styles.row, { height: h(48), paddingHorizontal: w(15) }]}
    >
      <AppText numberOfLines={1} style={[styles.rowText, { fontSize: sp(16) }]}>
        {gate.gateName}
      </AppText>
      <Chevron size={w(16)} color={ZEVColors.portGore} />
    </Pressable>
  );
}

/**
 * The icon is hidden from screen readers, as the text beneath it says everything.
 */
function Notice() {
  return (
    <View testID="border-gates-notice" style={[styles.notice, { padding: w(20) }]}>
      <Image
        source={errorIcon}
        accessible={false}
        resizeMode="contain"
        style={{ width: w(80), height: w(80), tintColor: ZEVColors.butterCup }}
      />
      <AppText style={[styles.noticeText, { fontSize: sp(15), marginTop: h(10) }]}>
        {BORDER_CAMERA_NOTICE}
      </AppText>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size; scaled sizes are worked out inline at each
 * drawing. The row text takes all the width the chevron leaves, so a long name is cut instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(ZEVColors.dustyGray, 0.4),
  },
  rowText: { flex: 1, color: ZEVColors.portGore },
  notice: { alignItems: 'center' },
  noticeText: { color: ZEVColors.portGore, textAlign: 'center' },
});
