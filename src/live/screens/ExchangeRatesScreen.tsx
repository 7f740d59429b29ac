import { useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../app/useProvider';
import { ContentProvider } from '../../information/ContentProvider';
import { useAppRouter, usePageRoute } from '../../navigation/RouterContext';
import { AppText } from '../../ui/AppText';
import { CentredLoadOutcome } from '../../ui/CentredMessage';
import { CountryFlag } from '../../ui/flags/CountryFlag';
import { currencyFlagCountry } from '../../ui/flags/currencyFlags';
import { HeaderTab, PillTabView, type TabHeaderProps } from '../../ui/PillTabView';
import { PullToRefreshControl } from '../../ui/PullToRefreshControl';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { ZEVAppBar, ZEVMenuButton } from '../../ui/ZEVAppBar';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import { calcParity, exchangeRatesList, type ExchangeRatesList } from '../ExchangeRatesList';
import type { ExchangeRateModel } from '../models/ExchangeRatesModel';

export const EXCHANGE_RATES_TITLE = 'Döviz Kurları';
export const EXCHANGE_RATE_TABS = ['TL Paritesi', 'Euro Paritesi', 'Dolar Paritesi'] as const;

/**
 * The lira and 23 other currencies in three parity tables, against the lira, the euro and the dollar; each
 * table leaves out its own base currency.
 */
export function ExchangeRatesScreen() {
  const route = usePageRoute();
  const router = useAppRouter();
  const content = useProvider(ContentProvider);
  // Decided once, as the page opens; pages put above it later do not change it.
  const [canPopWhenOpened] = useState(() => router.canPop() || router.activeTabStack()?.canPop() === true);
  // Kept by the page, not by the tables, so that the tab stays chosen across refreshes.
  const [tabIndex, setTabIndex] = useState(0);
  const { state, reload } = useLatestLoad('The exchange rates', async () =>
    exchangeRatesList(await content.getExchangeRatesByService()),
  );

  const body =
    state.kind === 'loaded' ? (
      <PillTabView
        testID="exchange-rates-tabs"
        labels={EXCHANGE_RATE_TABS}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderHeader={renderUnderlinedTabHeader}
        headerGap={0}
        renderTab={(index) => <RatesTab list={state.value} tab={index} onRefresh={reload} />}
      />
    ) : (
      <CentredLoadOutcome
        loading={state.kind === 'pending'}
        spinnerTestID="exchange-rates-spinner"
        heading={EXCHANGE_RATES_TITLE}
        headingStyle={ZEVStyles.title}
        onRefresh={reload}
      />
    );

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar
        actions={[]}
        title={EXCHANGE_RATES_TITLE}
        backgroundColor={ZEVColors.white}
        automaticallyImplyLeading={canPopWhenOpened}
        leading={<ZEVMenuButton />}
      />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

function renderUnderlinedTabHeader(props: TabHeaderProps) {
  return <UnderlinedTabHeader {...props} />;
}

/** The tab bar of the tables: equal tabs, the chosen one's label and the line under it in red. */
function UnderlinedTabHeader({ labels, index, onSelect, testID }: TabHeaderProps) {
  return (
    <View testID={`${testID}-header`} accessibilityRole="tablist" style={styles.tabBar}>
      {labels.map((label, position) => {
        const selected = position === index;
        return (
          <HeaderTab
            key={position}
            testID={testID}
            position={position}
            label={label}
            selected={selected}
            onSelect={onSelect}
            style={[styles.tab, { paddingVertical: h(12) }]}
          >
            <AppText
              numberOfLines={1}
              style={[
                styles.tabLabel,
                { fontSize: sp(16) },
                { color: selected ? ZEVColors.guardsmanRed2 : withOpacity(ZEVColors.midGray, 0.6) },
              ]}
            >
              {label}
            </AppText>
            {selected ? <View testID={`${testID}-indicator`} style={styles.indicator} /> : null}
          </HeaderTab>
        );
      })}
    </View>
  );
}

/** The base of each tab, in tab order. */
function baseOf(list: ExchangeRatesList, tab: number): ExchangeRateModel | undefined {
  return [list.TRY, list.EUR, list.USD][tab];
}

/** One table: the header, then every row against the tab's base; without that base, an empty area. */
function RatesTab({ list, tab, onRefresh }: { list: ExchangeRatesList; tab: number; onRefresh: () => void }) {
  const base = baseOf(list, tab);
  if (!base) return <View testID={`exchange-rates-empty-${tab}`} style={styles.fill} />;
  const insets = { paddingLeft: w(22), paddingRight: w(18) };
  return (
    <View style={[styles.fill, { marginTop: h(30) }]}>
      <View style={[styles.row, insets, { paddingBottom: h(9) }]}>
        <AppText style={[ZEVStyles.gasPricesHeader, styles.fill]}>DÖVİZ CİNSİ</AppText>
        <AppText style={[ZEVStyles.gasPricesHeader, styles.centred, { width: w(75) }]}>ALIŞ</AppText>
        <AppText style={[ZEVStyles.gasPricesHeader, styles.centred, { width: w(65) }]}>SATIŞ</AppText>
      </View>
      <FlatList
        testID={`exchange-rates-list-${tab}`}
        // Nothing in it takes the focus, so in the browser the table itself does, to be scrolled by keys.
        focusable={Platform.OS === 'web'}
        data={list.rows}
        // Two dozen rows at most: all drawn at once, so a swipe to the next tab shows no blank rows.
        initialNumToRender={list.rows.length}
        keyExtractor={(row, index) => `${index}-${row.symbol ?? ''}`}
        style={styles.fill}
        contentContainerStyle={[insets, { paddingBottom: h(30) }]}
        showsVerticalScrollIndicator
        refreshControl={
          // The indicator goes at once: the spinner stands for the tables until the new load ends.
          <PullToRefreshControl
            testID={`exchange-rates-pull-${tab}`}
            refreshing={false}
            onRefresh={onRefresh}
          />
        }
        // The tab's own base currency is the very record in the list: its place stays empty.
        renderItem={({ item }) => (item === base ? null : <RateRow row={item} base={base} />)}
      />
    </View>
  );
}

/** A currency with its flag, title and code, then its buying and selling parities against the base. */
function RateRow({ row, base }: { row: ExchangeRateModel; base: ExchangeRateModel }) {
  return (
    <View
      testID={`exchange-rate-${row.symbol ?? 'none'}`}
      style={[
        styles.row,
        styles.divided,
        { borderTopWidth: h(0.6), paddingTop: h(24), paddingBottom: h(18) },
      ]}
    >
      <View style={[styles.fill, styles.row]}>
        <CountryFlag code={currencyFlagCountry(row.symbol)} size={w(40)} borderRadius={w(20)} />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={ZEVStyles.gasPricesItem}>
            {row.title ?? ''}
          </AppText>
          <AppText style={[ZEVStyles.gasPricesSubItem, { marginTop: h(2) }]}>{row.symbol ?? ''}</AppText>
        </View>
      </View>
      <ParityCell text={calcParity(row.alis, base.alis)} />
      <ParityCell text={calcParity(row.satis, base.satis)} />
    </View>
  );
}

function ParityCell({ text }: { text: string }) {
  return (
    <View style={[styles.centredBox, { width: w(65) }]}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={ZEVStyles.gasPricesItem}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center' },
  centredBox: { alignItems: 'center' },
  divided: { borderTopColor: ZEVColors.alto },
  tabBar: { flexDirection: 'row', backgroundColor: ZEVColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontWeight: '500', textAlign: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: ZEVColors.guardsmanRed2,
  },
});
