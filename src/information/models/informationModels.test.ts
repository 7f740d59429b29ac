/*
 * Runs the information records through shared tables of cases, so that their differences in
 * required keys, defaults and written names stand side by side. Each model has a valid sample and
 * a reader, both looked up by the model's name; a case changes the sample, reads it, and checks a
 * member, a success or the path of the failing field. Models whose writing has its own rules get
 * separate tests after the tables, as do the question order and the checklist entry with its
 * nested heading.
 */
import { INFORMATION_STATUS } from '../../core/enums/INFORMATION_STATUS';
import { INFORMATIVE_CONTENT_TYPE } from '../../core/enums/INFORMATIVE_CONTENT_TYPE';
import { USEFUL_LINK_CONTENT_TYPE } from '../../core/enums/USEFUL_LINK_CONTENT_TYPE';
import { USEFUL_LINK_STATUS } from '../../core/enums/USEFUL_LINK_STATUS';
import { ZEV_PROGRAM_STATUS } from '../../core/enums/ZEV_PROGRAM_STATUS';
import { readFailure } from '../../core/testing/readFailure';
import { FaqCategory, FAQModel } from './FAQModel';
import { GeneralInfoModel } from './GeneralInfoModel';
import { InformativeContentModel } from './InformativeContentModel';
import { TravelChecklistCategoryModel } from './TravelChecklistCategoryModel';
import { TravelChecklistModel } from './TravelChecklistModel';
import { UsefulLinkModel } from './UsefulLinkModel';
import { ZEVProgramModel } from './ZEVProgramModel';

type Json = Record<string, unknown>;

const application = {
  name: 'ZEV Gurbetçi Rehberi',
  screenOrder: 1,
  appStatus: 1,
  userFormNeeded: false,
  locationNeededFlag: false,
  searchAvailability: true,
  id: 1,
};
const media = { id: 512, mediaUrl: 'http://127.0.0.1/media/icon-links.png', mediaType: 0, mediaStatus: 1 };
/**
 * Spread into every sample below, so a change here reaches all the models at once.
 */
const audit = { isDeleted: false, creationTime: '2025-01-20T09:30:00', creatorUserId: 3 };

/**
 * Each sample must read without error as it stands, since the cases assume that a failure comes
 * from their own change. The keys must match those of `readers`.
 */
const records: Record<string, Json> = {
  InformativeContentModel: {
    application,
    contentType: 0,
    title: 'Yeni Konsolosluk Randevu Sistemi',
    content: '<p>Randevular artık çevrim içi alınıyor.</p>',
    screenOrder: 1,
    contentStatus: 2,
    notificationAvailability: 0,
    ...audit,
    id: 1201,
  },
  GeneralInfoModel: {
    application,
    title: 'Yurt Dışında Askerlik',
    content: '<p>Dövizle askerlik hakkında bilgiler.</p>',
    coverMedia: media,
    status: 2,
    notificationNeeded: false,
    referenceLinkAvailability: true,
    referenceLinkTitle: 'MSB Askeralma',
    referenceLinkValue: 'https://www.msb.example/askeralma',
    referenceLinkType: 1,
    deleterUserId: 2,
    lastModificationTime: '2025-02-01T10:00:00',
    ...audit,
    id: 7,
  },
  UsefulLinkModel: {
    application,
    contentType: 2,
    title: 'Konsolosluk Çağrı Merkezi',
    subtitle: '7/24 hizmet',
    value: 'konsolosluk@zev.example',
    icon: media,
    screenOrder: 3,
    status: 1,
    ...audit,
    id: 41,
  },
  FaqCategory: {
    application,
    title: 'Pasaport',
    desc: 'Pasaport işlemleri',
    screenOrder: 1,
    ...audit,
    id: 5,
  },
  FAQModel: {
    application,
    faqCategory: { application, title: 'Pasaport', screenOrder: 1, ...audit, id: 5 },
    title: 'Pasaportumu nereden yenilerim?',
    content: '<p>Bağlı olduğunuz konsolosluktan.</p>',
    screenOrder: 2,
    ...audit,
    id: 91,
  },
  ZEVProgramModel: {
    title: 'Yaz Okulu',
    content: '<p>Türkçe ve kültür dersleri.</p>',
    programDate: '2025-07-01T00:00:00',
    status: 1,
    ...audit,
    id: 3,
  },
  TravelChecklistCategoryModel: { title: 'Belgeler', screenOrder: 1, ...audit, id: 1 },
};

/**
 * `toJson` takes `never` so that writers of different model types fit one table; the price is the
 * cast at the call in the round-trip test.
 */
const readers: Record<string, { fromJson: (json: unknown) => unknown; toJson: (model: never) => Json }> = {
  InformativeContentModel,
  GeneralInfoModel,
  UsefulLinkModel,
  FaqCategory,
  FAQModel,
  ZEVProgramModel,
  TravelChecklistCategoryModel,
};

/**
 * The merge is shallow: a case that alters a nested record has to supply the whole nested object,
 * as the `application.name` case does.
 */
const read = (model: string, changes: Json = {}) =>
  readers[model].fromJson({ ...records[model], ...changes });

function without(model: string, key: string): Json {
  const { [key]: _dropped, ...rest } = records[model];
  return rest;
}

describe('information records', () => {
  // Several codes can share a member: content statuses 0 and 1 both give DRAFT, and link statuses
  // 0 and 2 both give PASSIVE. Which number was sent is lost once the record is read.
  it.each([
    ['InformativeContentModel', { contentType: 7 }, 'contentType', INFORMATIVE_CONTENT_TYPE.NEWS],
    ['InformativeContentModel', { contentType: 2 }, 'contentType', INFORMATIVE_CONTENT_TYPE.NOTICE],
    ['InformativeContentModel', { contentStatus: 1 }, 'contentStatus', INFORMATION_STATUS.DRAFT],
    ['InformativeContentModel', { contentStatus: 0 }, 'contentStatus', INFORMATION_STATUS.DRAFT],
    ['GeneralInfoModel', { status: 3 }, 'status', INFORMATION_STATUS.PASSIVE],
    ['GeneralInfoModel', { status: 1 }, 'status', INFORMATION_STATUS.DRAFT],
    ['UsefulLinkModel', { contentType: 0 }, 'contentType', USEFUL_LINK_CONTENT_TYPE.LINK],
    ['UsefulLinkModel', { contentType: 9 }, 'contentType', USEFUL_LINK_CONTENT_TYPE.LINK],
    ['UsefulLinkModel', { contentType: 3 }, 'contentType', USEFUL_LINK_CONTENT_TYPE.APP],
    ['UsefulLinkModel', { status: 0 }, 'status', USEFUL_LINK_STATUS.PASSIVE],
    ['UsefulLinkModel', { status: 2 }, 'status', USEFUL_LINK_STATUS.PASSIVE],
    ['ZEVProgramModel', { status: 2 }, 'status', ZEV_PROGRAM_STATUS.PASSIVE],
    ['ZEVProgramModel', { status: 1 }, 'status', ZEV_PROGRAM_STATUS.ACTIVE],
  ])('%s with %j reads %s as %s', (model, changes, key, member) => {
    expect((read(model, changes) as Json)[key]).toBe(member);
  });

  // A string in the second place drops that key, while an object overrides keys. The third place
  // holds either 'reads' or the path of the field that must fail, such as 'application.name' for a
  // null name inside the nested record. The rows show that the same key can be required in one
  // model and optional in another: `application` is needed by FaqCategory but not by FAQModel.
  it.each<[string, Json | string, string | 'reads']>([
    ['InformativeContentModel', 'application', 'application'],
    ['FAQModel', 'application', 'reads'],
    ['FAQModel', 'faqCategory', 'reads'],
    ['FaqCategory', 'application', 'application'],
    ['GeneralInfoModel', 'application', 'reads'],
    ['GeneralInfoModel', { application: { ...application, name: null } }, 'application.name'],
    ['GeneralInfoModel', { application: 'ZEV' }, 'application'],
    ['FaqCategory', { creationTime: null }, 'reads'],
    ['FaqCategory', { creatorUserId: null }, 'creatorUserId'],
    ['InformativeContentModel', { isDeleted: null }, 'isDeleted'],
    ['ZEVProgramModel', { isDeleted: null }, 'isDeleted'],
    ['TravelChecklistCategoryModel', { isDeleted: null }, 'isDeleted'],
    ['UsefulLinkModel', { isDeleted: null }, 'reads'],
    ['GeneralInfoModel', { isDeleted: null }, 'reads'],
    ['UsefulLinkModel', 'icon', 'icon'],
    ['UsefulLinkModel', { subtitle: 5 }, 'subtitle'],
    ['UsefulLinkModel', 'creationTime', 'creationTime'],
    ['GeneralInfoModel', 'notificationNeeded', 'notificationNeeded'],
    ['GeneralInfoModel', { referenceLinkType: 1.5 }, 'referenceLinkType'],
    ['FAQModel', { screenOrder: '2' }, 'screenOrder'],
    ['ZEVProgramModel', 'status', 'status'],
    ['ZEVProgramModel', { title: null, content: null, programDate: null }, 'reads'],
    ['TravelChecklistCategoryModel', 'title', 'title'],
    ['TravelChecklistCategoryModel', 'screenOrder', 'screenOrder'],
  ])('%s without or with %j: %s', (model, change, outcome) => {
    const json = typeof change === 'string' ? without(model, change) : { ...records[model], ...change };
    // Kept as a function so that the throw happens inside the expectation or `readFailure`, not on
    // this line.
    const reading = () => readers[model].fromJson(json);
    // For a failure the path is compared too; a record that broke on some other field would
    // otherwise pass as the expected one.
    if (outcome === 'reads') expect(reading).not.toThrow();
    else expect(readFailure(reading).path).toBe(outcome);
  });

  // GeneralInfoModel is left out because it writes other names than its sample uses, `createDate`
  // for `creationTime` for instance; the next test covers it.
  it.each(Object.keys(readers).filter((model) => model !== 'GeneralInfoModel'))(
    '%s writes the record it reads',
    (model) => {
      const once = read(model);
      expect(readers[model].fromJson(readers[model].toJson(once as never))).toEqual(once);
    },
  );

  it('writes a general information page under the backend names, without application or isDeleted', () => {
    const page = GeneralInfoModel.fromJson({ ...records.GeneralInfoModel, status: 1, isDeleted: true });
    // The sample carries both keys, so this shows that reading drops them. `toHaveProperty` also
    // finds a key whose value is undefined, so they must be truly absent.
    expect(page).not.toHaveProperty('application');
    expect(page).not.toHaveProperty('deleterUserId');
    const written = GeneralInfoModel.toJson(page);
    // `Object.keys` follows insertion order, so this list pins the order of the written keys as
    // well as the set: adding or moving one in the writer fails here.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'content',
      'coverMediaId',
      'status',
      'notificationNeeded',
      'referenceLinkAvailability',
      'referenceLinkTitle',
      'referenceLinkValue',
      'referenceLinkType',
      'createDate',
      'updateDate',
    ]);
    // Despite its name, `coverMediaId` carries the whole media record, not just the number 512.
    expect(written).toMatchObject({
      coverMediaId: { id: 512, mediaUrl: media.mediaUrl },
      status: 0,
      createDate: '2025-01-20T09:30:00',
      updateDate: '2025-02-01T10:00:00',
    });
  });

  it('writes a draft informative content item with status code 0', () => {
    // Code 1 reads as DRAFT, and DRAFT is written as 0, so the 1 does not survive the round trip.
    const item = InformativeContentModel.fromJson({ ...records.InformativeContentModel, contentStatus: 1 });
    expect(InformativeContentModel.toJson(item).contentStatus).toBe(0);
  });

  // The keys are left out altogether, unlike the optional fields that other writers send as null.
  // One is given as null and the other as undefined, so both forms of "none" are covered.
  it('writes a question without application and category keys when it has none', () => {
    const question = FAQModel.fromJson({ ...records.FAQModel, application: null, faqCategory: undefined });
    const written = FAQModel.toJson(question);
    expect(written).not.toHaveProperty('application');
    expect(written).not.toHaveProperty('faqCategory');
  });

  // The order is descending: comparing 1 with 2 gives 1, which in a sort places the 1 after the 2,
  // so the larger `screenOrder` comes first.
  it.each([
    [1, 2, 1],
    [2, 1, -1],
    [2, 2, 0],
  ])('FAQModel.compareTo of screenOrder %d against %d gives %d', (a, b, expected) => {
    const question = (screenOrder: number) => FAQModel.fromJson({ ...records.FAQModel, screenOrder });
    expect(FAQModel.compareTo(question(a), question(b))).toBe(expected);
  });

  it('writes a checklist item with its heading, which reads back the same', () => {
    const item = TravelChecklistModel.fromJson({
      travelChecklistCategory: records.TravelChecklistCategoryModel,
      title: 'Pasaport',
      screenOrder: 1,
      ...audit,
      id: 11,
    });
    expect(TravelChecklistModel.toJson(item).travelChecklistCategory).toMatchObject({ title: 'Belgeler' });
    // The input has neither `subtitle` nor `desc`, and the writer sends them as null; `toEqual`
    // accepts the result whether the second read leaves them undefined or omits them.
    expect(TravelChecklistModel.fromJson(TravelChecklistModel.toJson(item))).toEqual(item);
  });
});
