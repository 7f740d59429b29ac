import { NoDataException } from '../core/AppException';
import { CacheManager } from '../core/cache/CacheManager';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { STATUS } from '../core/enums/STATUS';
import { Logger } from '../core/Logger';
import { EnvelopedModel } from '../core/models/envelopes/EnvelopedModel';
import { EnvelopedResultModel } from '../core/models/envelopes/EnvelopedResultModel';
import type { JsonValue } from '../core/models/Json';
import { byScreenOrder } from '../core/models/ScreenOrder';
import { cleanedBody, Network } from '../core/Network';
import { StringExtension } from '../core/StringExtension';
import { GuideCategoryModel } from './models/GuideCategoryModel';
import type { GuideModel } from './models/GuideModel';

export const GUIDE_CATEGORIES_PATH = '/services/app/GuideCategory/GetAllDetail';

const OFFLINE_MESSAGE = 'İnternet bağlantısı yok';

/** The guide request has no query; the empty map is also its cache key. */
const NO_QUERY = {};

/** A reply body read as far as the guide needs it. */
interface GuideReply {
  envelope: EnvelopedModel;
  /** Absent when the envelope carries no `result`. */
  categories: GuideCategoryModel[] | undefined;
}

function readGuideReply(decoded: JsonValue): GuideReply {
  const envelope = EnvelopedModel.fromJson(decoded);
  if (envelope.result === undefined) return { envelope, categories: undefined };
  const page = EnvelopedResultModel.fromJson(envelope.result);
  return { envelope, categories: (page.items ?? []).map(GuideCategoryModel.fromJson) };
}

/** Shown: not deleted and active. */
function isShown(record: { isDeleted: boolean; status: STATUS }): boolean {
  return !record.isDeleted && record.status === STATUS.ACTIVE;
}

/** Replaces the contents of `list` by `items`, so holders of the list see the change. */
function replaceContents<T>(list: T[], items: T[]): void {
  list.splice(0, list.length, ...items);
}

/**
 * Lower case by the simple, locale-independent mapping, one character for one: "İ" becomes "i" (not "i" and
 * a combining dot) and "I" becomes "i", so positions in the lowered text are those of the text.
 */
function lowerSimple(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === 'İ') {
      out += 'i';
      continue;
    }
    const lower = char.toLowerCase();
    out += lower.length === char.length ? lower : char;
  }
  return out;
}

/**
 * Content pages, the guide tree, and the requests of the live travel data screens. It never notifies:
 * screens use what the operations return.
 */
export class ContentProvider extends ChangeNotifier {
  /**
   * The last whole guide tree, cleaned; absent until the first load of the whole tree. Each such load
   * replaces it; the list handed to that load's caller is this very list.
   */
  guideCategories: GuideCategoryModel[] | undefined;

  /**
   * Without `categoryId`: the whole guide tree, cleaned, which the provider keeps. With it: a list holding
   * that one category of the kept tree, or an empty list. Online the tree comes from the backend and the
   * reply is kept for offline use once it has read as a guide tree; offline it comes from that copy. None
   * when the reply carries no result.
   */
  async getGuideCategoryAll(
    categoryId: number | undefined,
    isConnected: boolean,
  ): Promise<GuideCategoryModel[] | undefined> {
    const url = `${Network.baseUrl}${GUIDE_CATEGORIES_PATH}`;
    const categories = isConnected ? await this.loadOnline(url) : await this.loadCached(url);
    if (categories === undefined) return undefined;

    if (categoryId === undefined) {
      this.guideCategories = this.guideCategoriesCleanUp(categories);
      return this.guideCategories;
    }

    // A guide page opened before the home page's preload has finished would otherwise stay empty: the tree
    // just read is as good as the one the preload would keep.
    this.guideCategories ??= this.guideCategoriesCleanUp(categories);
    const stored = this.guideCategories;
    const found =
      stored.find((category) => category.id === categoryId) ?? this.guideFindSubCategory(stored, categoryId);
    return this.guideCategoriesCleanUp(found ? [found] : []);
  }

  private async loadOnline(url: string): Promise<GuideCategoryModel[] | undefined> {
    const response = await Network.getRequest(url, NO_QUERY);
    const body = cleanedBody(response);
    const { envelope, categories } = readGuideReply(Network.returnResponse(response));
    // Only a successful envelope that has read as a guide tree replaces the offline copy: an error page
    // with status 200, or an envelope without a tree, must not push out the last good one.
    if (envelope.success && categories !== undefined) {
      // Handed out without waiting for the copy; a read of the copy waits for it.
      void CacheManager.shared.store(url, NO_QUERY, body).catch((error: unknown) => {
        // The fresh tree is still good; only the offline copy stays as it was.
        Logger.error('Keeping the guide for offline use failed:', error);
      });
    }
    return categories;
  }

  private async loadCached(url: string): Promise<GuideCategoryModel[] | undefined> {
    const text = await CacheManager.shared.get(url, NO_QUERY);
    Logger.info(text ?? '');
    if (text === undefined) throw new NoDataException(OFFLINE_MESSAGE);
    const decoded: JsonValue = text === '' ? {} : (JSON.parse(text) as JsonValue);
    return readGuideReply(decoded).categories;
  }

  /**
   * Cleans `categories` in place and returns the same list: deleted and passive categories and entries are
   * removed, the rest ordered by `screenOrder`, all the way down. Afterwards every category has a list of
   * sub-categories (possibly empty); one without entries still has none.
   */
  guideCategoriesCleanUp(categories: GuideCategoryModel[]): GuideCategoryModel[] {
    if (categories.length === 0) return categories;
    replaceContents(categories, categories.filter(isShown).sort(byScreenOrder));
    for (const category of categories) {
      if (category.guides)
        replaceContents(category.guides, category.guides.filter(isShown).sort(byScreenOrder));
      category.subCategories = this.guideCategoriesCleanUp(category.subCategories ?? []);
    }
    return categories;
  }

  /** The first category with `id`, depth first: a category, then its whole sub-tree, then its next sibling. */
  guideFindSubCategory(categories: GuideCategoryModel[], id: number): GuideCategoryModel | undefined {
    for (const category of categories) {
      if (category.id === id) return category;
      const found = category.subCategories && this.guideFindSubCategory(category.subCategories, id);
      if (found) return found;
    }
    return undefined;
  }

  /** All entries of the tree in a new list: a category's own entries, then those of its sub-categories. */
  guideArrayWalk(categories: GuideCategoryModel[]): GuideModel[] {
    const entries: GuideModel[] = [];
    for (const category of categories) {
      if (category.guides) entries.push(...category.guides);
      entries.push(...this.guideArrayWalk(category.subCategories ?? []));
    }
    return entries;
  }

  /**
   * The entries of the kept tree that hold `query`, which the caller has already folded (lower case, Turkish
   * letters made plain). First those whose lowered title or content holds it, then those whose plain-lettered
   * title (lowered) or content (as it is) holds it; an entry found both ways is listed twice. The HTML markup
   * of the content is searched too.
   */
  async searchGuide(query: string): Promise<GuideModel[]> {
    const entries = this.guideArrayWalk(this.guideCategories ?? []);
    const lowered = entries.filter(
      (entry) =>
        lowerSimple(entry.title).includes(query) ||
        (entry.content !== undefined && lowerSimple(entry.content).includes(query)),
    );
    const plain = entries.filter(
      (entry) =>
        lowerSimple(StringExtension.normaliseTurkishChars(entry.title)).includes(query) ||
        (entry.content !== undefined && StringExtension.normaliseTurkishChars(entry.content).includes(query)),
    );
    return [...lowered, ...plain];
  }
}
