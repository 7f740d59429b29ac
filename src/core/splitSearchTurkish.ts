import { foldTurkish } from './StringExtension';

/**
 * Cuts `text` around the occurrences of `query` (already folded), left to right and without overlap. The
 * pieces alternate between text without a hit and a hit, begin with the text before the first hit and end
 * with the text after the last one; joined they give `text` back, letters and case unchanged.
 *
 * Folding keeps every position, so the text is folded once (or `folded` is taken as its folded form, for a
 * caller that keeps one) and searched in one walk: the time grows with the text, not with its hits.
 */
export function splitSearchTurkish(text: string, query: string, folded = foldTurkish(text)): string[] {
  // An empty query would match everywhere.
  if (query.length === 0) return [text];
  const pieces: string[] = [];
  let from = 0;
  for (let at = folded.indexOf(query); at >= 0; at = folded.indexOf(query, from)) {
    pieces.push(text.slice(from, at), text.slice(at, at + query.length));
    from = at + query.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
