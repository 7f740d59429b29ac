/*
 * Exercises the venue card inside a real dialog host: what it shows, how "Detay" and an outside
 * tap close it, and when the placeholder replaces the cover. `open` renders the harness, starts
 * the dialog and returns its promise, which a test awaits to know that the card was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Commons } from '../../core/Commons';
import { DIALOG_TRANSITION_MS } from '../../ui/dialogs/showZEVDialog';
import { DialogHarness } from '../../ui/testing/DialogHarness';
import { VenueCategoryLocalDataModel } from '../models/VenueCategoryLocalDataModel';
import { VenueLocalDataModel } from '../models/VenueLocalDataModel';
import { showVenueDialog } from './showVenueDialog';

/**
 * Category 1 matches the first entry of `categories`, and 3.96 tells the rounded text "4.0" apart
 * from the three filled stars.
 */
const venue = VenueLocalDataModel.fromJson({
  Id: 1042,
  Name: 'Rasthof Würzburg Süd',
  VenueCategoryId: 1,
  VenueStatus: 0,
  Desc: null,
  Latitude: 49.79,
  Longitude: 9.95,
  CountryId: 1,
  CountryName: 'Almanya',
  CoverImageId: 611,
  CoverImageUrl: 'http://127.0.0.1:4010/media/venue-cover-road.png',
  Rating: 3.96,
  ReviewCount: 12,
  LastNotificationDisplayTime: null,
});

const categories = [1, 2].map((id) =>
  VenueCategoryLocalDataModel.fromJson({
    Id: id,
    Name: id === 1 ? 'Dinlenme Tesisi' : 'Cami',
    Status: 1,
    Desc: null,
    NotificationAvailability: 1,
    NotificationDiameter: 10,
    NotificationMessagePlaceholder: null,
    IconId: null,
    IconUrl: null,
  }),
);

/**
 * Waits in real time inside `act`, so state updates made by the closing animation are applied
 * before the next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function open(onDetail: () => unknown, shown = venue, list = categories) {
  render(
    <DialogHarness>
      <View testID="page" />
    </DialogHarness>,
  );
  // The `!` is needed because the assignment happens inside a callback, where the compiler cannot
  // follow it.
  let closed!: Promise<void>;
  // `void` keeps the promise from being returned to `act`. Returned, it would turn this into an
  // asynchronous `act` waiting for a dialog that nobody has closed yet.
  act(() => void (closed = showVenueDialog(undefined, onDetail, shown, list)));
  return closed;
}

describe('showVenueDialog', () => {
  it('shows the cover, name, category and rating, and "Detay" closes the card before its action', async () => {
    // Records how many dialogs are open each time the action runs. The expected `[0]` proves two
    // things: the card was already closed, and two presses ran the action once.
    const openWhenRun: number[] = [];
    const closed = open(() => openWhenRun.push(Commons.dialogKey!.current!.openCount));
    expect(screen.getByTestId('venue-dialog-cover')).toBeTruthy();
    expect(screen.getByText('Rasthof Würzburg Süd')).toBeTruthy();
    expect(screen.getByText('Dinlenme Tesisi')).toBeTruthy();
    expect(screen.getByTestId('venue-rating-text').props.children).toBe('4.0');
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getByText('(12)')).toBeTruthy();

    const detail = screen.getByRole('button', { name: 'Detay' });
    fireEvent.press(detail);
    fireEvent.press(detail);
    await closed;
    expect(openWhenRun).toEqual([0]);
    // The card may still be fading when the promise completes, so its absence is checked only
    // after the transition time plus a margin of 50 ms.
    await pause(DIALOG_TRANSITION_MS + 50);
    expect(screen.queryByTestId('venue-dialog')).toBeNull();
  });

  it('closes on a tap outside the card without running the action', async () => {
    const onDetail = jest.fn();
    const closed = open(onDetail);
    fireEvent.press(screen.getByTestId('venue-dialog-barrier'));
    await closed;
    expect(onDetail).not.toHaveBeenCalled();
  });

  it('shows the placeholder for a missing or failing cover, and an empty line for an unknown category', async () => {
    // 99 matches neither category, and the missing rating leaves all five stars empty.
    open(
      jest.fn(),
      { ...venue, coverImageUrl: undefined, venueCategoryId: 99, rating: undefined },
      categories,
    );
    expect(screen.getByTestId('venue-dialog-placeholder')).toBeTruthy();
    expect(screen.queryByText('Dinlenme Tesisi')).toBeNull();
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
  });

  it('swaps a cover that fails to load for the placeholder', () => {
    open(jest.fn());
    // The failure is fired by hand on the image, so the test does not depend on a real request.
    fireEvent(screen.getByTestId('venue-dialog-cover'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('venue-dialog-placeholder')).toBeTruthy();
  });
});
