/*
 * Renders the component with small HTML snippets and checks what a user meets: bold text, link
 * taps that reach the caller or stay silent, and no text at all when the HTML is absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it('shows the formatting, and hands a tapped link to the caller', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html='<p><strong>Acil durumlarda 112</strong> aranır. <a href="https://www.ostrevia.example/saglik">Rehber</a></p>'
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText('Acil durumlarda 112')).toHaveStyle({ fontWeight: 'bold' });
    fireEvent.press(screen.getByText('Rehber'));
    expect(onLinkPress).toHaveBeenCalledWith('https://www.ostrevia.example/saglik');
  });

  it.each([
    ['a refused address', 'javascript:alert(1)'],
    ['a relative address', '/sayfa'],
  ])('does nothing on a tap of a link to %s, and shows no script', (_, href) => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView html={`<a href="${href}">tıkla</a><script>gizli()</script>`} onLinkPress={onLinkPress} />,
    );
    // The label must still be on screen for the press to find it, so a dropped address may not
    // take its link's text along.
    fireEvent.press(screen.getByText('tıkla'));
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(screen.queryByText(/gizli/)).toBeNull();
  });

  it('renders nothing to read for absent HTML', () => {
    render(<HtmlView html={undefined} />);
    // The pattern matches any text holding at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
