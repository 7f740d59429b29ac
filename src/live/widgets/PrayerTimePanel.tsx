import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Format } from '../../core/Format';
import { Logger } from '../../core/Logger';
import { StringExtension } from '../../core/StringExtension';
import { AppText } from '../../ui/AppText';
import { h, w } from '../../ui/ScreenScaler';
import { withOpacity, ZEVColors } from '../../ui/ZEVColors';
import { ZEVStyles } from '../../ui/ZEVStyles';
import type { PrayerTimesItemModel } from '../models/PrayerTimesItemModel';
import { calendarDayAt, clockTimeOn } from '../ZonedClock';

/** The labels of the six columns, in their order. */
export const TIME_NAMES = ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'] as const;

/** How often the countdown is worked out anew. */
export const TICK_MS = 1000;

type ColumnTime = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The row's time behind each column: "İmsak" shows the dawn prayer's time. */
const COLUMN_TIMES: readonly ColumnTime[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

const HOURS_MINUTES = /^(\d{1,2}):(\d{2})$/;

/**
 * The instant of each column on the row's day, on the clock of `timeZone` (the device's when absent). A
 * missing time, or one not readable as hours and minutes, has none: it drops out of the countdown while
 * the others still count.
 */
export function columnInstants(item: PrayerTimesItemModel, timeZone?: string): (Date | undefined)[] {
  const day = calendarDayAt(item.date);
  return COLUMN_TIMES.map((key) => {
    const text = item[key];
    if (text === undefined) return undefined;
    const match = HOURS_MINUTES.exec(StringExtension.extractTime(text));
    if (!match) return undefined;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return undefined;
    return clockTimeOn(day, hours, minutes, timeZone);
  });
}

interface Countdown {
  nextTimeName: string;
  /** Milliseconds. */
  remaining: number;
}

/**
 * One location's card: its name, the day and weekday, the six times and, from the first tick on, the
 * time left until the next of them. The times are worked out once, when the card appears: a card left
 * on screen past midnight keeps the day it was made for.
 */
export function PrayerTimePanel({ item, timeZone }: { item: PrayerTimesItemModel; timeZone?: string }) {
  const [times] = useState(() => columnInstants(item, timeZone));
  const [countdown, setCountdown] = useState<Countdown | undefined>(undefined);

  useEffect(() => {
    const tick = () => {
      try {
        const now = Date.now();
        const next = times.findIndex((instant) => instant !== undefined && instant.getTime() > now);
        // After the last time of the day the countdown keeps its last text.
        if (next < 0) return;
        setCountdown({ nextTimeName: TIME_NAMES[next], remaining: (times[next] as Date).getTime() - now });
      } catch (error) {
        Logger.warn('The prayer-time countdown failed:', error);
      }
    };
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [times]);

  return (
    <View
      testID="prayer-time-panel"
      style={[
        styles.card,
        {
          height: h(205),
          borderRadius: w(14),
          paddingHorizontal: w(15),
          paddingTop: h(21),
          paddingBottom: h(19),
        },
      ]}
    >
      <View style={styles.upper}>
        <View style={styles.place}>
          <AppText
            testID="prayer-time-city"
            numberOfLines={1}
            ellipsizeMode="clip"
            style={ZEVStyles.prayerTimesCity}
          >
            {item.cityName}
          </AppText>
          <AppText style={ZEVStyles.prayerTimesDate}>{format(item.date, 'dd MMMM yyyy')}</AppText>
          <AppText style={ZEVStyles.prayerTimesDay}>{format(item.date, 'EEEE')}</AppText>
        </View>
        {countdown ? (
          <View testID="prayer-time-countdown" style={styles.countdown}>
            <AppText style={ZEVStyles.prayerTimesLabel}>{`${countdown.nextTimeName} vaktine`}</AppText>
            <AppText style={ZEVStyles.prayerTimesRemaining}>{Format.format(countdown.remaining)}</AppText>
            <AppText style={ZEVStyles.prayerTimesLabel}>kaldı</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.columns}>
        {COLUMN_TIMES.map((key, index) => {
          const text = item[key];
          return (
            <View
              key={key}
              testID={`prayer-time-column-${index}`}
              style={[styles.column, index > 0 ? { borderLeftWidth: w(0.5) } : null]}
            >
              <AppText style={ZEVStyles.prayerTimesLabel}>{TIME_NAMES[index]}</AppText>
              <AppText style={[ZEVStyles.prayerTimesHour, { marginTop: h(8) }]}>
                {text === undefined ? '-' : StringExtension.extractTime(text)}
              </AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: withOpacity(ZEVColors.white, 0.9),
    justifyContent: 'space-between',
  },
  upper: { flexDirection: 'row', alignItems: 'flex-start' },
  place: { flex: 1, overflow: 'hidden' },
  countdown: { alignItems: 'flex-end' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', borderColor: ZEVColors.nevada },
});
