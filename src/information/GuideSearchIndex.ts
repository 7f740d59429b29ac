import { foldTurkish, lowerSimple } from '../core/StringExtension';
import type { GuideModel } from './models/GuideModel';

/** A guide entry with the forms of its texts that a search compares. */
interface SearchableGuideEntry {
  entry: GuideModel;
  loweredTitle: string;
  loweredContent: string | undefined;
  foldedTitle: string;
  foldedContent: string | undefined;
  /** False when folding leaves the lowered texts as they are: both passes then answer alike. */
  foldsDifferently: boolean;
  /**
   * Whether a text holds a character outside the basic plane. Lowering changes such a character's case
   * (a Deseret capital, say) while folding keeps it, so only there can the lowered text hold a query that
   * the folded one does not.
   */
  beyondBasicPlane: boolean;
}

const SURROGATE = /[\uD800-\uDFFF]/;

function searchable(entry: GuideModel): SearchableGuideEntry {
  const loweredTitle = lowerSimple(entry.title);
  const loweredContent = entry.content === undefined ? undefined : lowerSimple(entry.content);
  const foldedTitle = foldTurkish(entry.title);
  const foldedContent = entry.content === undefined ? undefined : foldTurkish(entry.content);
  const foldsDifferently = foldedTitle !== loweredTitle || foldedContent !== loweredContent;
  // Equal texts share one string, so a tree without Turkish letters is kept once, not twice.
  return {
    entry,
    loweredTitle,
    loweredContent,
    foldedTitle: foldsDifferently ? foldedTitle : loweredTitle,
    foldedContent: foldsDifferently ? foldedContent : loweredContent,
    foldsDifferently,
    beyondBasicPlane:
      SURROGATE.test(entry.title) || (entry.content !== undefined && SURROGATE.test(entry.content)),
  };
}

const holds = (title: string, content: string | undefined, query: string) =>
  title.includes(query) || (content !== undefined && content.includes(query));

/**
 * The guide's entries, in walk order, with the lowered and folded forms of their titles and contents made
 * once, so that a search (one per keystroke) only compares.
 */
export class GuideSearchIndex {
  private readonly entries: readonly SearchableGuideEntry[];

  constructor(entries: readonly GuideModel[]) {
    this.entries = entries.map(searchable);
  }

  /**
   * The entries that hold `query`, already folded (lower case, Turkish letters made plain), each listed
   * once: first, in walk order, those whose lowered title or content holds it, then those that only their
   * folded title or content holds. The HTML markup of the content is searched too.
   *
   * A folded query found in a lowered text is found in the folded text too (folding only goes on from
   * lowering, and the query holds no Turkish letter), outside the basic plane aside: so the folded texts
   * are searched first, and the lowered ones only of the entries found there.
   */
  search(query: string): GuideModel[] {
    const first: SearchableGuideEntry[] = [];
    const second: SearchableGuideEntry[] = [];
    for (const item of this.entries) {
      const folded = holds(item.foldedTitle, item.foldedContent, query);
      if (!folded && !item.beyondBasicPlane) continue;
      const lowered = item.foldsDifferently ? holds(item.loweredTitle, item.loweredContent, query) : folded;
      if (lowered) first.push(item);
      else if (folded) second.push(item);
    }
    return [...first, ...second].map((item) => item.entry);
  }
}
