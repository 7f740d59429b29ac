/*
 * Checks the dots' widths at resting and in-between positions, their spacing, and that the row
 * stays out of reach of touch and screen readers. The helpers render a row over an animated
 * position and read the widths back from the flattened styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PageIndicator } from './PageIndicator';

/**
 * The row is hidden from accessibility, so the query has to ask for hidden elements.
 */
function dotWidths(): number[] {
  return screen
    .queryAllByTestId(/^dots-\d+$/, { includeHiddenElements: true })
    .map((dot) => StyleSheet.flatten(dot.props.style).width as number);
}

function renderDots(count: number, position = new Animated.Value(0)) {
  render(
    <PageIndicator
      position={position}
      count={count}
      dotWidth={10}
      dotHeight={10}
      spacing={8}
      testID="dots"
    />,
  );
  return position;
}

describe('PageIndicator', () => {
  // At 2.25, dot 2 is a quarter page away and loses a quarter of the 20 extra points, giving 25;
  // dot 3 is three quarters away and gains 5, giving 15.
  it.each<[number, number, number[]]>([
    [4, 0, [30, 10, 10, 10]],
    // Half-way between two pages both dots are half-way between their sizes.
    [4, 0.5, [20, 20, 10, 10]],
    [4, 2.25, [10, 10, 25, 15]],
    [4, 3, [10, 10, 10, 30]],
    [1, 0, [30]],
    [0, 0, []],
  ])('%i dots at the position %d are %j wide', (count, at, widths) => {
    const position = renderDots(count);
    act(() => position.setValue(at));
    expect(dotWidths()).toEqual(widths);
  });

  it('takes no touch and is hidden from screen readers, 8 apart', () => {
    renderDots(3);
    const row = screen.getByTestId('dots', { includeHiddenElements: true });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ pointerEvents: 'none' });
    expect(row.props.accessibilityElementsHidden).toBe(true);
    const margins = screen
      .getAllByTestId(/^dots-\d+$/, { includeHiddenElements: true })
      .map((dot) => StyleSheet.flatten(dot.props.style).marginLeft);
    expect(margins).toEqual([0, 8, 8]);
  });
});
