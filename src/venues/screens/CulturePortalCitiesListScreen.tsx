import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { Logger } from '../../core/Logger';
import { usePageRoute, useStackRouter } from '../../navigation/RouterContext';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredSpinner } from '../../ui/CentredMessage';
import { Chevron } from '../../ui/Chevron';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useMounted } from '../../ui/useMounted';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { CulturePortalProvider } from '../CulturePortalProvider';
import type { TempCityModel } from '../models/TempCityModel';
import { panelStyle } from './culturePortalStyles';

/** The sights page of a province; its name is encoded, and the page reads it back decoded. */
export function venueListLocation(city: TempCityModel): string {
  return `culture_portal_venue_list/${city.trafficCode}?name=${encodeURIComponent(city.title)}`;
}

/**
 * The 81 provinces, in plate-code order; a tap opens a province's sights on the same tab. The list is
 * built in, so the page works offline and has no failure of its own.
 */
export function CulturePortalCitiesListScreen() {
  const route = usePageRoute();
  const stack = useStackRouter();
  const canGoBack = usePageCanGoBack();
  const provider = useProvider(CulturePortalProvider);
  const mounted = useMounted();
  const opening = useActionGuard();
  const [cities, setCities] = useState<TempCityModel[] | undefined>();

  const getCities = () => {
    provider.getCities().then(
      (list) => {
        if (mounted.current) setCities(list);
      },
      (error: unknown) => Logger.error('The provinces could not be listed:', error),
    );
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(getCities, []);

  // One page at a time: a second tap before the first province's page has closed opens nothing.
  const onCity = (city: TempCityModel) =>
    void opening.run(() =>
      stack
        .push(venueListLocation(city))
        .catch((error: unknown) => Logger.error(`Opening the sights of ${city.trafficCode} failed:`, error)),
    );

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title="Kültür Portalı"
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={canGoBack}
        leading={<ZEVMenuButton />}
      />
      <SafeAreaView edges={['left', 'right']} style={panelStyle()}>
        {cities === undefined ? (
          <CentredSpinner testID="culture-cities-spinner" />
        ) : (
          <FlatList
            testID="culture-cities-list"
            data={cities}
            keyExtractor={(city) => String(city.trafficCode)}
            getItemLayout={(_, index) => ({ length: h(48), offset: h(48) * index, index })}
            contentContainerStyle={{ paddingBottom: h(30) }}
            // The rows are built in: the indicator goes at once and the rows stay as they are.
            refreshControl={<PullToRefreshControl refreshing={false} onRefresh={getCities} />}
            renderItem={({ item }) => <CityRow city={item} onPress={() => onCity(item)} />}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

function CityRow({ city, onPress }: { city: TempCityModel; onPress: () => void }) {
  return (
    <Pressable
      testID={`culture-city-${city.trafficCode}`}
      accessibilityRole="button"
      accessibilityLabel={city.title}
      android_ripple={{ color: withOpacity(ZEVColors.portGore, 0.12) }}
      onPress={onPress}
      style={[styles.row, { height: h(48), paddingHorizontal: w(15) }]}
    >
      <AppText numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]}>
        {city.title}
      </AppText>
      <Chevron size={h(15)} color={ZEVColors.portGore} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: ZEVColors.iron,
  },
  title: { flex: 1, color: ZEVColors.portGore },
});
