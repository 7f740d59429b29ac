/*
 * Checks the prayer-time panel against a fixed day: the place, date and six columns it shows, and
 * the countdown to the next time. Each test sets the fake clock before rendering, then moves it in
 * ticks and reads the texts back from the rendered tree. The expected countdowns are worked out
 * from the clock after the tick, so one tick from a whole minute leaves 59 seconds on display.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { PrayerTimesItemModel } from '../models/PrayerTimesItemModel';
import { PrayerTimePanel, TICK_MS } from './PrayerTimePanel';

type Times = Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>>;

/**
 * The zone in brackets is part of the stored text but not of the display: "04:31 (CET)" shows as
 * "04:31".
 */
const VIENNA_DAY: Times = {
  fajr: '04:31 (CET)',
  sunrise: '06:12 (CET)',
  dhuhr: '13:05 (CET)',
  asr: '16:40 (CET)',
  maghrib: '19:58 (CET)',
  isha: '21:33 (CET)',
};

/** A row for 16 March 2025 (the device's clock runs on UTC under Jest). */
function row(times: Times = VIENNA_DAY): PrayerTimesItemModel {
  // The arguments go by position, with sunrise before fajr, although the columns show them the
  // other way round. The literal times are the same in every test.
  return new PrayerTimesItemModel(
    'Viyana',
    '04:21 (CET)',
    times.sunrise,
    times.fajr,
    times.dhuhr,
    times.asr,
    '19:58 (CET)',
    times.maghrib,
    times.isha,
    '00:35 (CET)',
    new Date(2025, 2, 16),
    48.2082,
    16.3738,
  );
}

/**
 * Months count from zero, so 2 is March.
 */
const at = (hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2025, 2, 16, hours, minutes, seconds, ms);

function tick(times = 1) {
  act(() => jest.advanceTimersByTime(TICK_MS * times));
}

/**
 * Returns undefined when there is no countdown at all, which keeps that case apart from a
 * countdown with unexpected texts.
 */
function countdownTexts(): string[] | undefined {
  const countdown = screen.queryByTestId('prayer-time-countdown');
  if (!countdown) return undefined;
  return within(countdown)
    .getAllByText(/.*/)
    .map((text) => text.props.children as string);
}

function columnTexts(): string[][] {
  return [0, 1, 2, 3, 4, 5].map((index) =>
    within(screen.getByTestId(`prayer-time-column-${index}`))
      .getAllByText(/.*/)
      .map((text) => text.props.children as string),
  );
}

// Only the way back to real timers is shared, because every test picks its own starting time.
afterEach(() => jest.useRealTimers());

describe('PrayerTimePanel', () => {
  it('shows the place, the day in English, and the six times under their labels', () => {
    jest.useFakeTimers({ now: at(9, 0) });
    render(<PrayerTimePanel item={row()} />);
    expect(screen.getByText('Viyana')).toBeTruthy();
    expect(screen.getByText('16 March 2025')).toBeTruthy();
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(columnTexts()).toEqual([
      ['İmsak', '04:31'],
      ['Güneş', '06:12'],
      ['Öğle', '13:05'],
      ['İkindi', '16:40'],
      ['Akşam', '19:58'],
      ['Yatsı', '21:33'],
    ]);
  });

  it('counts down to the noon prayer from a tick at 12:55:00.5, with nothing shown during the first second', () => {
    jest.useFakeTimers({ now: at(12, 54, 59, 500) });
    render(<PrayerTimePanel item={row()} />);
    act(() => jest.advanceTimersByTime(TICK_MS - 1));
    expect(countdownTexts()).toBeUndefined();

    act(() => jest.advanceTimersByTime(1));
    // At 12:55:00.5 there are 9 minutes and 59.5 seconds left until 13:05, and the half second is
    // dropped.
    expect(countdownTexts()).toEqual(['Öğle vaktine', '00:09:59', 'kaldı']);
  });

  it('moves on to the next column at the very moment of a time', () => {
    jest.useFakeTimers({ now: at(13, 4, 58) });
    render(<PrayerTimePanel item={row()} />);
    tick();
    expect(countdownTexts()).toEqual(['Öğle vaktine', '00:00:01', 'kaldı']);
    // This tick lands on 13:05:00 exactly. A time equal to the clock counts as passed, so the
    // target becomes 16:40, 3 hours and 35 minutes away.
    tick();
    expect(countdownTexts()).toEqual(['İkindi vaktine', '03:35:00', 'kaldı']);
  });

  it('shows no countdown when opened after the night prayer, and keeps the last one while that time passes', () => {
    jest.useFakeTimers({ now: at(21, 40) });
    const late = render(<PrayerTimePanel item={row()} />);
    tick(3);
    expect(countdownTexts()).toBeUndefined();
    late.unmount();

    // The first tick, at 21:32:59, shows one second left. The next reaches 21:33:00, after which
    // the day has no later time, so the text stays as it was through the remaining ticks.
    jest.setSystemTime(at(21, 32, 58));
    render(<PrayerTimePanel item={row()} />);
    tick(5);
    expect(countdownTexts()).toEqual(['Yatsı vaktine', '00:00:01', 'kaldı']);
  });

  it.each([
    ['a missing sunrise', { ...VIENNA_DAY, sunrise: undefined }, 1, '-'],
    ['a sunrise without hours and minutes', { ...VIENNA_DAY, sunrise: 'gün doğumu' }, 1, 'gün doğumu'],
  ])('with %s the column shows its text and the countdown skips it', (_, times, column, shown) => {
    jest.useFakeTimers({ now: at(5, 0) });
    render(<PrayerTimePanel item={row(times)} />);
    tick();
    expect(columnTexts()[column]).toEqual(['Güneş', shown]);
    // The clock stands at 05:00:01, past 04:31. The unusable sunrise would have been next, so the
    // count runs to 13:05 instead, 8:04:59 away.
    expect(countdownTexts()).toEqual(['Öğle vaktine', '08:04:59', 'kaldı']);
  });

  it('counts down in the row’s own zone when it has one', () => {
    // 12:00 UTC is 21:00 in Tokyo, where the night prayer at 21:33 is next.
    jest.useFakeTimers({ now: at(12, 0) });
    render(<PrayerTimePanel item={row()} timeZone="Asia/Tokyo" />);
    tick();
    // After one tick it is 21:00:01 in Tokyo, which leaves 32:59 until 21:33. On the device's own
    // clock the noon prayer would have been next.
    expect(countdownTexts()).toEqual(['Yatsı vaktine', '00:32:59', 'kaldı']);
  });

  it('stops its timer when it goes', () => {
    jest.useFakeTimers({ now: at(9, 0) });
    const first = render(<PrayerTimePanel item={row()} />);
    render(<PrayerTimePanel item={row()} />);
    // Each panel holds one timer of its own, so closing the first must leave the second one's
    // running.
    expect(jest.getTimerCount()).toBe(2);
    first.unmount();
    expect(jest.getTimerCount()).toBe(1);
    // Here screen stands for the latest render, the second panel.
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
