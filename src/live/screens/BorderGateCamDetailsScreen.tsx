import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { MEDIA_TYPE } from '../../core/enums/MEDIA_TYPE';
import { Logger } from '../../core/Logger';
import { ContentProvider } from '../../information/ContentProvider';
import { usePageRoute } from '../../navigation/RouterContext';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import type { BorderGateCamModel } from '../models/BorderGateCamModel';
import { BorderCameraImage } from '../widgets/BorderCameraImage';
import { BorderCameraVideo } from '../widgets/BorderCameraVideo';
import { BORDER_GATES_TITLE } from './BorderGateCamListScreen';

export const BORDER_GATE_NO_DATA = 'Sınır Kapısı Bilgisi Alınamadı';

/**
 * The cameras of one gate, each a refreshing picture or a playing video. The title is the gate's name
 * from the route's query.
 */
export function BorderGateCamDetailsScreen() {
  const route = usePageRoute();
  const contentProvider = useProvider(ContentProvider);
  const args = route.args;
  const id = args && 'id' in args ? args.id : Number.NaN;
  // Without a gate to ask about, the load ends with no list and asks nothing.
  const { state, reload } = useLatestLoad(`The cameras of the border gate ${id}`, () =>
    Number.isInteger(id) ? contentProvider.getBorderGateCams(id) : Promise.resolve(undefined),
  );

  // Taken from the route once the page has drawn its first frame; empty until then and without a name.
  const name = route.query.name;
  const [title, setTitle] = useState<string | undefined>();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTitle(name));
    return () => cancelAnimationFrame(frame);
  }, [name]);

  let body;
  if (state.kind === 'loaded' && state.value) {
    body = (
      <View testID="border-gate-cams" style={{ paddingHorizontal: w(15), paddingTop: h(15) }}>
        {state.value.map((cam, index) => (
          <View key={`${index}-${cam.id}`} style={{ marginBottom: h(20) }}>
            <CameraSlot cam={cam} />
          </View>
        ))}
      </View>
    );
  } else {
    body = (
      <CentredLoadOutcome
        loading={state.kind === 'pending'}
        spinnerTestID="border-gate-cams-spinner"
        heading={state.kind === 'loaded' ? BORDER_GATE_NO_DATA : BORDER_GATES_TITLE}
        headingStyle={ZEVStyles.title}
        onRefresh={reload}
      />
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title={title ?? ''} backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <ScrollView
          testID="border-gate-cams-scroll"
          // Nothing in it takes the focus, so in the browser the list itself does, to be scrolled by keys.
          focusable={Platform.OS === 'web'}
          style={styles.fill}
          contentContainerStyle={styles.grow}
          refreshControl={
            // The indicator goes at once: the spinner stands for the cameras until the new load ends.
            <PullToRefreshControl testID="border-gate-cams-pull" refreshing={false} onRefresh={reload} />
          }
        >
          {body}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function CameraSlot({ cam }: { cam: BorderGateCamModel }) {
  Logger.info(cam.contentUrl);
  switch (cam.mediaType) {
    case MEDIA_TYPE.IMAGE:
      return <BorderCameraImage cam={cam} />;
    case MEDIA_TYPE.VIDEO:
      return <BorderCameraVideo cam={cam} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
});
