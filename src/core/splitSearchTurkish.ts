import { foldTurkish } from './StringExtension';

/**
 * Cuts `text` around the occurrences of `query` (already folded), left to right and without overlap. The
 * pieces alternate between text without a hit and a hit, begin with the text before the first hit and end
 * with the text after the last one; joined they give `text` back, letters and case unchanged.
 */
export function splitSearchTurkish(text: string, query: string): string[] {
  // An empty query would match everywhere and never end the loop.
  if (query.length === 0) return [text];
  const pieces = [text];
  for (;;) {
    const last = pieces[pieces.length - 1];
    const at = foldTurkish(last).indexOf(query);
    if (at < 0) return pieces;
    pieces.pop();
    pieces.push(last.slice(0, at), last.slice(at, at + query.length), last.slice(at + query.length));
  }
}
