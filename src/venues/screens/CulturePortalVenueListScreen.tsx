import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { CulturePortalVenueDetailsScreenRoute } from '../../navigation/typedRoutes';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { NetworkPicture } from '../../ui/NetworkPicture';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { CulturePortalProvider } from '../CulturePortalProvider';
import type { CulturePortalVenueModel } from '../models/CulturePortalVenueModel';
import { panelStyle } from './culturePortalStyles';

export const CULTURE_PORTAL_HEADING = 'Kültür Portalı';

const notFoundPicture = require('../../../assets/images/image_not_found_placeholder.png');

/**
 * The sights of the province whose plate code is in the path, as picture cards; the title is the query's
 * `name` from the second frame on. A failure shows the portal's heading with "Yenile", or the offline text
 * while the device is offline; a tap on a card opens the sight with the record itself.
 */
export function CulturePortalVenueListScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const provider = useProvider(CulturePortalProvider);
  const opening = useActionGuard();
  const id = route.args && 'id' in route.args ? route.args.id : Number.NaN;
  // Nothing is logged here: a failure only shows.
  const { state, reload } = useLatestLoad(null, () => provider.getCityLocations(id));

  // The province's name becomes the title once the first frame is up; it is empty until then.
  const [name, setName] = useState<string | undefined>();
  const queryName = route.query.name;
  useEffect(() => {
    const frame = requestAnimationFrame(() => setName(queryName));
    return () => cancelAnimationFrame(frame);
  }, [queryName]);

  // One sight at a time: a second tap before the first sight's page has closed opens nothing.
  const onVenue = (venue: CulturePortalVenueModel) =>
    void opening.run(() =>
      stack
        .pushRoute(new CulturePortalVenueDetailsScreenRoute({ venue }))
        .catch((error: unknown) => Logger.error('Opening a sight failed:', error)),
    );

  // The indicator goes at once: the spinner stands for the page until the new load ends.
  const pull = <PullToRefreshControl refreshing={false} onRefresh={reload} />;

  let body;
  if (state.kind === 'loaded') {
    body = (
      <FlatList
        testID="culture-venues-list"
        data={state.value}
        keyExtractor={(venue, index) => `${index}-${venue.iD}`}
        contentContainerStyle={{ paddingTop: h(20), paddingHorizontal: w(15), paddingBottom: h(30) }}
        ItemSeparatorComponent={Separator}
        refreshControl={pull}
        renderItem={({ item, index }) => (
          <VenueCard venue={item} index={index} onPress={() => onVenue(item)} />
        )}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={pull}>
        <CentredLoadOutcome
          loading={state.kind === 'pending'}
          spinnerTestID="culture-venues-spinner"
          heading={CULTURE_PORTAL_HEADING}
          headingStyle={[ZEVStyles.title, styles.heading]}
          onRefresh={reload}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title={name ?? ''} backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right']} style={panelStyle()}>
        {body}
      </SafeAreaView>
    </View>
  );
}

function Separator() {
  return <View style={{ height: h(20) }} />;
}

function VenueCard({
  venue,
  index,
  onPress,
}: {
  venue: CulturePortalVenueModel;
  index: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`culture-venue-${index}`}
      // Named by its two lines, as they read.
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { borderRadius: w(10) }]}
    >
      {/* The card's lines say what it shows. */}
      <NetworkPicture
        testID={`culture-venue-picture-${index}`}
        uri={venue.images[0] ?? ''}
        fallback={notFoundPicture}
        accessibilityLabel=""
        style={[styles.picture, { height: h(300) }]}
      />
      <View style={{ paddingHorizontal: w(15), paddingVertical: h(20) }}>
        <AppText style={[styles.title, { fontSize: sp(14) }]}>{venue.title}</AppText>
        <AppText style={[styles.kind, { fontSize: sp(14), marginTop: h(5) }]}>{venue.kindOfTourism}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  grow: { flexGrow: 1 },
  heading: { color: ZEVColors.portGore },
  card: {
    backgroundColor: ZEVColors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(ZEVColors.dustyGray, 0.2),
  },
  picture: { width: '100%', overflow: 'hidden' },
  title: { fontWeight: '600', color: ZEVColors.portGore },
  kind: { fontWeight: '400', color: ZEVColors.portGore },
});
