/*
 * Checks what `PillTabView` shows and announces: the default pill header with its roles, labels,
 * selection and colours, then a header supplied by the page. Both tests go through a harness that
 * holds the index, so a press travels from the header through `onIndexChange` and back in as the
 * new `index`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PillTabView, type TabHeaderProps } from './PillTabView';
import { ZEVColors } from './ZEVColors';

const LABELS = ['WEB SİTELERİ', 'TELEFONLAR', 'UYGULAMALAR'];

/**
 * Without `renderHeader` the prop is undefined, which lets the default pill header of
 * `PillTabView` apply.
 */
function Harness({ renderHeader }: { renderHeader?: (props: TabHeaderProps) => React.ReactNode }) {
  const [index, setIndex] = useState(0);
  return (
    <PillTabView
      labels={LABELS}
      index={index}
      onIndexChange={setIndex}
      renderTab={(position) => <Text>{`sekme ${position}`}</Text>}
      renderHeader={renderHeader}
      testID="tabs"
    />
  );
}

describe('PillTabView', () => {
  it('puts its Turkish tabs in a tab list and selects the one tapped, white with a crimson label', () => {
    render(<Harness />);
    expect(screen.getByTestId('tabs-header')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(LABELS);

    fireEvent.press(screen.getByRole('tab', { name: 'UYGULAMALAR' }));

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      true,
    ]);
    // The segment and its label swap colours on selection, so both are checked on the selected tab
    // and on an unselected one.
    expect(screen.getByTestId('tabs-tab-2')).toHaveStyle({ backgroundColor: ZEVColors.white });
    expect(screen.getByText('UYGULAMALAR')).toHaveStyle({ color: ZEVColors.alizarinCrimson });
    expect(screen.getByTestId('tabs-tab-0')).toHaveStyle({ backgroundColor: ZEVColors.alizarinCrimson });
    expect(screen.getByText('WEB SİTELERİ')).toHaveStyle({ color: ZEVColors.white });
    // Only the selected tab is left to screen readers.
    expect(screen.getByText('sekme 2')).toBeTruthy();
    // The query passes over elements hidden from accessibility, so a page that is mounted but
    // hidden gives null too.
    expect(screen.queryByText('sekme 0')).toBeNull();
  });

  it("takes a page's own header in place of the pill", () => {
    // This header draws only the selected label and asks for tab 1 on a press, so its text shows
    // whether `index` and `onSelect` are wired to the view.
    render(
      <Harness
        renderHeader={({ labels, index, onSelect }) => (
          <Text accessibilityRole="tab" onPress={() => onSelect(1)}>{`${labels[index]} seçili`}</Text>
        )}
      />,
    );
    fireEvent.press(screen.getByText('WEB SİTELERİ seçili'));
    expect(screen.getByText('TELEFONLAR seçili')).toBeTruthy();
    expect(screen.queryByTestId('tabs-header')).toBeNull();
  });
});
