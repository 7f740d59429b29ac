/*
 * Checks the rating row both through its pure helpers and as rendered, so the text, the star count
 * and the accessibility label have to agree for the same rating.
 */
import { render, screen } from '@testing-library/react-native';

import { filledStarCount, ratingText, VenueRatingRow } from './VenueRating';

describe('the rating row', () => {
  // The text rounds while the stars round down, so 3.96 reads "4.0" with three stars. Values
  // outside 0 to 5 keep their text, and only the stars are clamped.
  it.each([
    [3.96, '4.0', 3],
    [4.7, '4.7', 4],
    [5, '5.0', 5],
    [7, '7.0', 5],
    [0.04, '0.0', 0],
    [-1, '-1.0', 0],
    [undefined, '', 0],
  ])('shows %p as "%s" and %i filled stars of five', (rating, text, filled) => {
    expect(ratingText(rating)).toBe(text);
    expect(filledStarCount(rating)).toBe(filled);
    render(<VenueRatingRow rating={rating} reviewCount={12} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
    // Without a rating the text element is not rendered at all, so the query gives undefined, not
    // an empty text.
    expect(screen.queryByTestId('venue-rating-text')?.props.children).toBe(text || undefined);
    expect(screen.getByLabelText(`${filled} / 5 yıldız`)).toBeTruthy();
    expect(screen.getByTestId('venue-review-count').props.children).toBe('(12)');
  });

  it('counts a missing review count as none', () => {
    render(<VenueRatingRow rating={4} />);
    expect(screen.getByTestId('venue-review-count').props.children).toBe('(0)');
  });
});
