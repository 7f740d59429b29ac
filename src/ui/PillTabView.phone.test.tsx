/*
 * Checks `PillTabView` where it pages through the native pager. A harness holds the selected
 * index, the test fires the pager's own event in place of a swipe, and the header's state and the
 * pages' accessibility props are then read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { PillTabView } from './PillTabView';

const LABELS = ['WEB SİTELERİ', 'TELEFONLAR', 'UYGULAMALAR'];

/**
 * `PillTabView` keeps no index of its own, so the harness feeds each reported one back; without
 * `setIndex` the header would stay on the first tab.
 */
function Harness({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <PillTabView
      labels={LABELS}
      index={index}
      onIndexChange={(next) => {
        onIndexChange(next);
        setIndex(next);
      }}
      renderTab={(position, focused) => (
        <Pressable accessibilityRole="button" accessibilityLabel={`Bağlantı ${position}`} focusable={focused}>
          <Text>{`sekme ${position}`}</Text>
        </Pressable>
      )}
      testID="tabs"
    />
  );
}

const selection = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected as boolean);

describe(`PillTabView on ${Platform.OS}`, () => {
  it('pages through the native pager, and a swipe there moves the header', () => {
    const changes: number[] = [];
    render(<Harness onIndexChange={(index) => changes.push(index)} />);
    const pager = screen.UNSAFE_getByType(PagerView);
    expect(pager.props.initialPage).toBe(0);

    fireEvent(pager, 'onPageSelected', { nativeEvent: { position: 1 } });

    // Compares the whole list, so a swipe reported twice would fail as well.
    expect(changes).toEqual([1]);
    expect(selection()).toEqual([false, true, false]);
    // The first page is hidden from accessibility by now, so the query has to ask for hidden
    // elements to find it.
    expect(screen.getByTestId('tabs-page-0', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    expect(screen.getByTestId('tabs-page-1', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'auto',
    );
  });
});
