/*
 * Renders the bar with no navigator around it and checks what its centre, its leading slot and its
 * own style come out as. Without a navigation context the automatic back control renders nothing,
 * so the leading cases tell the given `leading` control apart from an empty slot and say nothing
 * about going back.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZEVAppBar } from './ZEVAppBar';
import { ZEVColors } from './ZEVColors';

describe('ZEVAppBar', () => {
  it.each([
    ['a child and a title', ['logo'], { title: 'Haberler', child: <Text>logo</Text> }],
    ['a title', ['Haberler'], { title: 'Haberler' }],
    ['neither', [''], {}],
  ])('with %s shows %j in its centre', (_case, texts, props) => {
    // With `actions` empty, the texts found are those of the centre. When neither title nor child
    // is given, the title falls back to '' and its text element is still rendered, so the expected
    // list is [''] and not [].
    render(<ZEVAppBar actions={[]} {...props} />);
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(texts);
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])(
    'with automaticallyImplyLeading %s shows the given leading control: %s',
    (automaticallyImplyLeading, shown) => {
      render(
        <ZEVAppBar
          actions={[<Text key="a">eylem</Text>]}
          leading={<Text>öncü</Text>}
          {...(automaticallyImplyLeading === undefined ? {} : { automaticallyImplyLeading })}
        />,
      );
      expect(screen.queryByText('öncü') !== null).toBe(shown);
      expect(screen.getByText('eylem')).toBeTruthy();
    },
  );

  it('prefers a height of 56, is white unless told otherwise, and writes its title on one line', () => {
    const { rerender } = render(<ZEVAppBar actions={[]} title="Çok uzun bir sayfa başlığı" />);
    const title = screen.getByText('Çok uzun bir sayfa başlığı');
    expect(title.props.numberOfLines).toBe(1);
    expect(title).toHaveStyle({ color: ZEVColors.appBarText, fontSize: 16, fontWeight: '500' });
    expect(ZEVAppBar.preferredHeight).toBe(56);
    expect(screen.root).toHaveStyle({ backgroundColor: ZEVColors.white });
    rerender(<ZEVAppBar actions={[]} backgroundColor={ZEVColors.alabaster} />);
    expect(screen.root).toHaveStyle({ backgroundColor: ZEVColors.alabaster });
  });
});
