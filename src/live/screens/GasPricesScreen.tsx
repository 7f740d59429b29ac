/*
 * Loads the fuel prices through `ContentProvider` as the page opens and shows them as a table by
 * country. `useLatestLoad` owns the load state, and its `reload` is handed down to each pull
 * control and refresh button, so every way to refresh starts the same load. The state picks the
 * body: a table for a list with rows, otherwise a scrollable page with a spinner, an outcome or an
 * empty message. The header and the rows both take their price columns from `COLUMNS`, which keeps
 * them lined up.
 */
import { useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { ContentProvider } from '../../information/ContentProvider';
import { usePageRoute } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome, CentredMessage } from '../../ui/CentredMessage';
import { CountryFlag } from '../../ui/flags/CountryFlag';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { usePageCanGoBack, ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import type { GasPriceModel } from '../models/GasPriceModel';

/**
 * Serves twice: in the app bar and as the heading of the load outcome.
 */
export const GAS_PRICES_TITLE = 'Akaryakıt Fiyatları';
export const GAS_PRICES_EMPTY = 'Akaryakıt Fiyatları Boş';

/** The three price columns after the country's, in design units. */
const COLUMNS = [
  { heading: 'Benzin 95', width: 75, value: (price: GasPriceModel) => price.gasoline },
  { heading: 'Dizel', width: 65, value: (price: GasPriceModel) => price.diesel },
  { heading: 'LPG', width: 65, value: (price: GasPriceModel) => price.lpg },
] as const;

/** The fuel prices by country, each row with the country's flag. */
export function GasPricesScreen() {
  const route = usePageRoute();
  const contentProvider = useProvider(ContentProvider);
  // Decided once, as the page opens; pages put above it later do not change it.
  const canGoBackNow = usePageCanGoBack();
  const [showsBack] = useState(canGoBackNow);
  const { state, reload } = useLatestLoad('The fuel prices', () => contentProvider.getGasPrices());

  // Three cases share two branches. A loaded list with rows becomes the table; a loaded `[]` gives
  // the empty message; a pending load, a failed one, or a loaded `undefined` goes to
  // `CentredLoadOutcome`, which spins only while pending.
  let body;
  if (state.kind === 'loaded' && state.value !== undefined && state.value.length > 0) {
    body = <PriceTable prices={state.value} onRefresh={reload} />;
  } else {
    // The messages sit in a scroll view so that they can be pulled to refresh like the table.
    // `grow` lets the content fill the height, which leaves a short message room to be centred.
    body = (
      <ScrollView
        testID="gas-prices-state"
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={
          <PullToRefreshControl testID="gas-prices-pull" refreshing={false} onRefresh={reload} />
        }
      >
        {state.kind === 'loaded' && state.value !== undefined ? (
          <CentredMessage text={GAS_PRICES_EMPTY} textStyle={ZEVStyles.title} onRefresh={reload} />
        ) : (
          <CentredLoadOutcome
            loading={state.kind === 'pending'}
            spinnerTestID="gas-prices-spinner"
            heading={GAS_PRICES_TITLE}
            headingStyle={ZEVStyles.title}
            onRefresh={reload}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={GAS_PRICES_TITLE}
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={showsBack}
        leading={<ZEVMenuButton />}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * The heading row lies outside the list, so it stays in place while the prices scroll. Row keys
 * join the index and the country code, such as `0-TR`, so two rows with the same code, or with
 * none, still get different keys.
 */
function PriceTable({ prices, onRefresh }: { prices: readonly GasPriceModel[]; onRefresh: () => void }) {
  return (
    <View style={styles.fill}>
      <View style={[styles.row, { paddingHorizontal: w(15), paddingVertical: h(12) }]}>
        <AppText style={[ZEVStyles.gasPricesHeader, styles.countryColumn]}>ÜLKE</AppText>
        {COLUMNS.map((column) => (
          <View key={column.heading} style={cell(column.width)}>
            <AppText style={[ZEVStyles.gasPricesHeader, styles.heading]}>{column.heading}</AppText>
          </View>
        ))}
      </View>
      <FlatList
        testID="gas-prices-list"
        // Nothing in it takes the focus, so in the browser the table itself does, to be scrolled by keys.
        focusable={Platform.OS === 'web'}
        data={prices}
        keyExtractor={(price, index) => `${index}-${price.countryCode ?? ''}`}
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: h(30) }}
        showsVerticalScrollIndicator
        refreshControl={
          // The indicator goes at once: the spinner stands for the table until the new load ends.
          <PullToRefreshControl testID="gas-prices-pull" refreshing={false} onRefresh={onRefresh} />
        }
        renderItem={({ item }) => <PriceRow price={item} />}
      />
    </View>
  );
}

/**
 * The side padding must match the heading row's `w(15)`, or the prices drift from their headings.
 * A missing country name leaves the text empty but keeps its space, and a missing code gives the
 * test ID `gas-price-none`.
 */
function PriceRow({ price }: { price: GasPriceModel }) {
  return (
    <View
      testID={`gas-price-${price.countryCode ?? 'none'}`}
      style={[styles.row, styles.divided, { paddingHorizontal: w(15), paddingVertical: h(10) }]}
    >
      <View style={[styles.countryColumn, styles.country]}>
        <CountryFlag code={price.countryCode} size={w(30)} borderRadius={w(25)} />
        <AppText style={[ZEVStyles.gasPricesItem, styles.countryName, { marginLeft: w(10) }]}>
          {price.country ?? ''}
        </AppText>
      </View>
      {COLUMNS.map((column) => (
        // One line sits in the middle of its column; a price that wraps keeps its lines to the right.
        <View key={column.heading} style={cell(column.width)}>
          <AppText style={[ZEVStyles.gasPricesItem, styles.price]}>{column.value(price)}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Turns a column's design width into a scaled one. The three columns take 75 + 65 + 65 = 205
 * design units, and the country column fills what the row has left.
 */
function cell(width: number): ViewStyle {
  return { width: w(width), alignItems: 'center' };
}

/**
 * `countryColumn` and `countryName` both need `flex: 1`: the first pushes the prices to the right
 * edge, the second makes a long name wrap inside its column instead of running under them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(ZEVColors.dustyGray, 0.4),
  },
  countryColumn: { flex: 1 },
  country: { flexDirection: 'row', alignItems: 'center' },
  countryName: { flex: 1 },
  heading: { textAlign: 'center' },
  price: { textAlign: 'right' },
});
