import { ChangeNotifier } from '../core/ChangeNotifier';
import { decimalJsonText } from '../core/decimalJsonText';
import { Logger } from '../core/Logger';
import { decimalText } from '../core/NumberText';
import { RegionModel } from '../core/models/RegionModel';
import { preferencesPort, type Preferences } from '../platform/preferences/Preferences';

/** Where the prayer-times page keeps its saved regions. */
export const PRAYER_TIMES_LOCATIONS = 'PRAYER_TIMES_LOCATIONS';
/** Where the weather page keeps its own, apart from the prayer-times ones. */
export const WEATHER_LOCATIONS = 'WEATHER_LOCATIONS';

export type SavedRegionsKey = typeof PRAYER_TIMES_LOCATIONS | typeof WEATHER_LOCATIONS;

/** A page keeps at most this many regions besides the device's own location. */
export const MAX_SAVED_REGIONS = 4;

/** The stored text of a list: a JSON array of the regions, every number written as a decimal (29 as 29.0). */
export function savedRegionsText(regions: readonly RegionModel[]): string {
  return decimalJsonText(regions.map(RegionModel.toJson));
}

/** The regions of a stored text; a text that is not a JSON array of regions fails. */
export function readSavedRegionsText(text: string): RegionModel[] {
  // The parser's message would quote the text: the failure says what was wrong, not what was stored.
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new SyntaxError('The saved regions are not JSON');
  }
  if (!Array.isArray(decoded)) throw new TypeError('The saved regions are not a list');
  return decoded.map((element) => RegionModel.fromJson(element));
}

/** Steps of a read that the page's load writes to its log with the time they took. */
export interface SavedRegionsReadSteps {
  /** The stored text has been read (or found missing). */
  onStoredTextRead?: () => void;
  /** The stored list has replaced the one in memory. */
  onRegionsReplaced?: () => void;
}

/**
 * One page's saved regions: the list in memory, its stored copy under the page's key, the add flow, the
 * removal and whether the add control is enabled. Listeners hear every change of the list.
 */
export class SavedRegions extends ChangeNotifier {
  private list: readonly RegionModel[] = [];
  /** Counts the user's adds and removals, so a read that overlaps one does not bring back the old list. */
  private changes = 0;
  private read = false;
  private adding = false;

  constructor(
    readonly key: SavedRegionsKey,
    private readonly preferences: () => Preferences = () => preferencesPort.current,
  ) {
    super();
  }

  /** In saved order, oldest first. */
  get savedRegions(): readonly RegionModel[] {
    return this.list;
  }

  /** Whether a read of the stored list has completed on this page. */
  get hasRead(): boolean {
    return this.read;
  }

  /** The add control is enabled below four regions. */
  get canAdd(): boolean {
    return this.list.length < MAX_SAVED_REGIONS;
  }

  /**
   * Replaces the list in memory with the stored one. Nothing stored leaves it as it is. A failure (the
   * store, a text that does not read) reaches the caller and leaves both the list and the stored text as
   * they were. An add or a removal made while the text was on its way is newer than it and is kept.
   */
  async readStored(steps: SavedRegionsReadSteps = {}): Promise<void> {
    const changesBefore = this.changes;
    const text = await this.preferences().getString(this.key);
    steps.onStoredTextRead?.();
    const stored = text === undefined ? undefined : readSavedRegionsText(text);
    if (stored && this.changes === changesBefore) this.replace(stored);
    this.read = true;
    steps.onRegionsReplaced?.();
  }

  /** Writes the list in memory under the page's key, in place of the text stored before. */
  async save(): Promise<void> {
    const text = savedRegionsText(this.list);
    await this.preferences().setString(this.key, text);
  }

  /**
   * The add flow. `openAddRegion` opens the add-region page and gives what it closed with; `refresh`
   * loads the page's rows again. A region whose name is already saved (exactly, letter case counts) is not
   * added; the prayer-times page then refreshes all the same. A failed write is logged, keeps the region in
   * memory and refreshes nothing. One flow at a time: a second tap while the page is open does nothing.
   */
  async add(openAddRegion: () => Promise<RegionModel | undefined>, refresh: () => void): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      if (!this.read) await this.readBeforeAdding();
      if (!this.canAdd) return;
      const region = await openAddRegion();
      if (!region) return;
      Logger.debug('onAddRegion');
      Logger.debug(region.name);
      Logger.debug(decimalText(region.lat));
      Logger.debug(decimalText(region.lng));
      if (this.list.some((saved) => saved.name === region.name)) {
        if (this.key === PRAYER_TIMES_LOCATIONS) refresh();
        return;
      }
      this.change([...this.list, region]);
      try {
        await this.save();
      } catch (error) {
        Logger.warn('The saved regions could not be written:', error);
        return;
      }
      refresh();
    } finally {
      this.adding = false;
    }
  }

  /**
   * Removes the region that a swiped row was built for and writes the list. The row's own record is
   * looked for first; when a newer load has read the list again meanwhile, the first equal region goes.
   * A failed write is logged; the region stays removed in memory.
   */
  async remove(region: RegionModel): Promise<void> {
    let index = this.list.indexOf(region);
    if (index < 0) index = this.list.findIndex((saved) => sameRegion(saved, region));
    if (index < 0) return;
    this.change(this.list.filter((_, position) => position !== index));
    try {
      await this.save();
    } catch (error) {
      Logger.warn('The saved regions could not be written:', error);
    }
  }

  /**
   * A page that has not read its list yet reads it before its first add, so the add cannot replace the
   * stored regions with a list of the new one alone. An unreadable text is given up: the add replaces it.
   */
  private async readBeforeAdding(): Promise<void> {
    try {
      await this.readStored();
    } catch (error) {
      Logger.warn('The saved regions could not be read before adding one:', error);
    }
  }

  private change(next: readonly RegionModel[]): void {
    this.changes += 1;
    this.replace(next);
  }

  private replace(next: readonly RegionModel[]): void {
    this.list = next;
    this.notifyListeners();
  }
}

function sameRegion(a: RegionModel, b: RegionModel): boolean {
  return a.name === b.name && a.lat === b.lat && a.lng === b.lng && a.elevation === b.elevation;
}
