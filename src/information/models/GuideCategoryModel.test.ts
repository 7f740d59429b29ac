/*
 * Checks the reading and writing of guide entries and of the category tree that holds them. Two
 * builders produce valid JSON, and the cases override single keys to test required fields, status
 * codes, key order and absent lists. The category cases also follow the title that a category
 * hands to its entries on reading, and the last ones test the depth limit at its boundary and far
 * beyond it.
 */
import { MEDIA_TYPE } from '../../core/enums/MEDIA_TYPE';
import { STATUS } from '../../core/enums/STATUS';
import { readFailure } from '../../core/testing/readFailure';
import { GuideCategoryModel, MAX_GUIDE_DEPTH } from './GuideCategoryModel';
import { GuideModel } from './GuideModel';

type Json = Record<string, unknown>;

/**
 * A complete, valid entry. The overrides are spread last and so win over the defaults; an override
 * of undefined keeps the key but gives it no value, which the reader treats as missing.
 */
const entry = (overrides: Json = {}): Json => ({
  title: 'Dövizle Askerlik',
  content: '<p>Yurt dışında en az üç yıl çalışan yükümlüler başvurabilir.</p>',
  webRef: 'https://www.ostrevia.example/askerlik',
  phoneRef: '+90 312 555 01 23',
  emailRef: 'askerlik@ostrevia.example',
  screenOrder: 1,
  status: 1,
  tenant: null,
  tenantId: 1,
  isDeleted: false,
  deleterUserId: null,
  deletionTime: null,
  lastModificationTime: '2025-03-01T08:00:00',
  lastModifierUserId: 2,
  creationTime: '2025-02-10T11:20:00',
  creatorUserId: 1,
  id: 301,
  ...overrides,
});
const media = {
  id: 510,
  mediaUrl: 'https://cdn.ostrevia.example/rehber.png',
  mediaType: 0,
  mediaStatus: 1,
};
/**
 * A valid category whose two lists are null, so a test that needs children passes them in. Each
 * call returns a new object, which `chain` relies on when it changes the categories it has built.
 */
const category = (overrides: Json = {}): Json => ({
  title: 'Askerlik',
  subtitle: 'Dövizle askerlik ve yoklama',
  media,
  screenOrder: 2,
  status: 1,
  subCategories: null,
  guides: null,
  isDeleted: false,
  creationTime: '2025-02-01T09:00:00',
  id: 3,
  ...overrides,
});

describe('GuideModel', () => {
  it('reads every key, and an entry read on its own has no category title even when the JSON names one', () => {
    // The entry schema does not keep `categoryTitle` from the JSON. The title is set by the
    // category's transform, so a value sent by the backend cannot stand in for it.
    const read = GuideModel.fromJson(entry({ categoryTitle: 'Gümrük' }));
    expect(read).toMatchObject({
      title: 'Dövizle Askerlik',
      webRef: 'https://www.ostrevia.example/askerlik',
      status: STATUS.ACTIVE,
      tenantId: 1,
      lastModifierUserId: 2,
      id: 301,
    });
    expect(read.tenant).toBeUndefined();
    expect(read.categoryTitle).toBeUndefined();
  });

  // Codes other than 1 read as passive, and passive is written as 0. The round trip can therefore
  // change the number: 2 reads as `PASSIVE` and comes back as 0.
  it.each([
    [1, STATUS.ACTIVE, 1],
    [0, STATUS.PASSIVE, 0],
    [2, STATUS.PASSIVE, 0],
    [-1, STATUS.PASSIVE, 0],
  ])('status %d reads as %s and is written as %d', (code, member, written) => {
    const read = GuideModel.fromJson(entry({ status: code }));
    expect(read.status).toBe(member);
    expect(GuideModel.toJson(read).status).toBe(written);
  });

  it.each<[string, Json, string]>([
    ['a missing title', { title: undefined }, 'title'],
    ['a null isDeleted', { isDeleted: null }, 'isDeleted'],
    ['a missing creationTime', { creationTime: undefined }, 'creationTime'],
    ['a fractional screenOrder', { screenOrder: 1.5 }, 'screenOrder'],
    ['a status given as text', { status: '1' }, 'status'],
    ['a numeric webRef', { webRef: 5 }, 'webRef'],
    ['a fractional tenantId', { tenantId: 1.2 }, 'tenantId'],
  ])('fails on %s', (_label, overrides, key) => {
    const failure = readFailure(() => GuideModel.fromJson(entry(overrides)));
    expect([failure.model, failure.path]).toEqual(['GuideModel', key]);
  });

  it('writes its keys in order without the category title, and reads back what it wrote', () => {
    // The title is added by hand, as a category would do it, to prove that the writer leaves it
    // out.
    const read = { ...GuideModel.fromJson(entry()), categoryTitle: 'Askerlik' };
    const written = GuideModel.toJson(read);
    expect(Object.keys(written)).toEqual([
      'title',
      'content',
      'webRef',
      'phoneRef',
      'emailRef',
      'screenOrder',
      'status',
      'tenant',
      'tenantId',
      'isDeleted',
      'deleterUserId',
      'deletionTime',
      'lastModificationTime',
      'lastModifierUserId',
      'creationTime',
      'creatorUserId',
      'id',
    ]);
    // Comparing with the raw input works because the fixture holds a value or null for each key
    // and its status is 1, which is written back unchanged.
    expect(written).toEqual({ ...entry(), tenant: null });
    expect(GuideModel.fromJson(written)).toEqual(GuideModel.fromJson(entry()));
  });
});

describe('GuideCategoryModel', () => {
  it('reads its entries and sub-categories in order, each entry carrying the title of its own category', () => {
    // Entry 302 has screen order 2 and comes before 301 with order 1, so the expected result also
    // shows that reading keeps the given order and does not sort.
    const read = GuideCategoryModel.fromJson(
      category({
        guides: [entry({ id: 302, screenOrder: 2 }), entry({ id: 301 })],
        subCategories: [
          category({
            id: 31,
            title: 'Yoklama',
            guides: [entry({ id: 311 })],
            subCategories: [category({ id: 311, title: 'Erteleme', guides: [entry({ id: 3111 })] })],
          }),
        ],
      }),
    );
    expect(read.guides?.map((guide) => [guide.id, guide.categoryTitle])).toEqual([
      [302, 'Askerlik'],
      [301, 'Askerlik'],
    ]);
    const sub = read.subCategories?.[0];
    // The transform runs at each level with that level's own title, so an entry two levels down
    // gets `Erteleme` and not the title of the root.
    expect(sub?.guides?.[0].categoryTitle).toBe('Yoklama');
    expect(sub?.subCategories?.[0].guides?.[0].categoryTitle).toBe('Erteleme');
    expect(read.media?.mediaType).toBe(MEDIA_TYPE.IMAGE);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('leaves sub-categories and entries absent, not empty, when they are %s', (_label, value) => {
    const read = GuideCategoryModel.fromJson(category({ subCategories: value, guides: value, media: value }));
    expect(read.subCategories).toBeUndefined();
    expect(read.guides).toBeUndefined();
    expect(read.media).toBeUndefined();
  });

  it.each<[string, Json, string]>([
    ['a missing isDeleted', { isDeleted: undefined }, 'isDeleted'],
    ['a missing id', { id: undefined }, 'id'],
    ['a missing screenOrder', { screenOrder: undefined }, 'screenOrder'],
    ['an entry without a title', { guides: [entry({ title: null })] }, 'guides.0.title'],
    [
      'a sub-sub-category without a creation time',
      { subCategories: [category({ subCategories: [category({ creationTime: null })] })] },
      'subCategories.0.subCategories.0.creationTime',
    ],
    ['a media record without an address', { media: { ...media, mediaUrl: null } }, 'media.mediaUrl'],
    ['entries that are not a list', { guides: entry() }, 'guides'],
  ])('fails as a whole on %s', (_label, overrides, path) => {
    // Nested records are checked within the one read of the root, so the failure names
    // `GuideCategoryModel` even when an entry or the media is at fault. The path tells where, with
    // list positions counted from 0, as in `guides.0.title`.
    const failure = readFailure(() => GuideCategoryModel.fromJson(category(overrides)));
    expect([failure.model, failure.path]).toEqual(['GuideCategoryModel', path]);
  });

  it.each([
    [1, STATUS.ACTIVE, 1],
    [0, STATUS.PASSIVE, 0],
    [3, STATUS.PASSIVE, 0],
  ])('status %d reads as %s and is written as %d', (code, member, written) => {
    const read = GuideCategoryModel.fromJson(category({ status: code }));
    expect(read.status).toBe(member);
    expect(GuideCategoryModel.toJson(read).status).toBe(written);
  });

  it('writes its keys in order, the lists only when present, and reads back what it wrote', () => {
    // Both lists are absent here, so their keys must be missing from the output rather than null,
    // unlike `media`, which keeps its key.
    const bare = GuideCategoryModel.fromJson(category());
    expect(Object.keys(GuideCategoryModel.toJson(bare))).toEqual([
      'title',
      'subtitle',
      'media',
      'screenOrder',
      'status',
      'isDeleted',
      'deleterUserId',
      'deletionTime',
      'lastModificationTime',
      'lastModifierUserId',
      'creationTime',
      'creatorUserId',
      'id',
    ]);

    // The inner category has an empty `guides` list, so the comparison at the end also proves that
    // an empty list survives writing and reading.
    const full = GuideCategoryModel.fromJson(
      category({ guides: [entry()], subCategories: [category({ id: 31, title: 'Yoklama', guides: [] })] }),
    );
    const written = GuideCategoryModel.toJson(full);
    expect(Object.keys(written).slice(0, 7)).toEqual([
      'title',
      'subtitle',
      'media',
      'screenOrder',
      'status',
      'subCategories',
      'guides',
    ]);
    // The title is dropped on writing, yet the record read back equals `full`, because reading
    // derives it again from the category.
    expect((written.guides as Json[])[0]).not.toHaveProperty('categoryTitle');
    expect(GuideCategoryModel.fromJson(written)).toEqual(full);
  });

  /** A chain of `depth` categories, each the only sub-category of the one before. */
  function chain(depth: number): Json {
    // Built with a loop, so that preparing 20,000 levels does not itself exhaust the stack.
    const root = category({ id: 1 });
    let inner = root;
    for (let level = 2; level <= depth; level++) {
      const child = category({ id: level });
      inner.subCategories = [child];
      inner = child;
    }
    return root;
  }

  // Counts the root as 1 and follows the first child at each level, which is enough for a chain:
  // three nested categories give 3.
  function depthOf(read: GuideCategoryModel): number {
    let depth = 1;
    for (let inner = read.subCategories?.[0]; inner; inner = inner.subCategories?.[0]) depth++;
    return depth;
  }

  it('reads a tree as deep as the app walks', () => {
    // The last category sits at level 64 but has no children, so the depth check lets it pass.
    expect(depthOf(GuideCategoryModel.fromJson(chain(MAX_GUIDE_DEPTH)))).toBe(MAX_GUIDE_DEPTH);
  });

  it.each([MAX_GUIDE_DEPTH + 1, 1_000, 20_000])(
    'refuses a tree %d levels deep with its own read error, before the reader recurses',
    (depth) => {
      // With 65 levels, the category at level 64 still has a child and the check throws there. It
      // walks with its own list of pending categories instead of recursing, so 20,000 levels end
      // in the same error and not in a stack overflow.
      const failure = readFailure(() => GuideCategoryModel.fromJson(chain(depth)));
      // The depth error carries the bare key `subCategories`, not the full path down to the level
      // where the limit was passed.
      expect([failure.model, failure.path]).toEqual(['GuideCategoryModel', 'subCategories']);
      expect(failure.reason).toContain(String(MAX_GUIDE_DEPTH));
    },
  );
});
