/** @jest-environment node */
import { envelope, pagedResult } from '../../server/backend/Envelope';
import type { Json, JsonObject } from '../../server/http/Router';
import { ApiException } from '../core/ApiException';
import { BadRequestException } from '../core/AppException';
import { setDevBuild } from '../core/devBuild';
import { INFORMATION_STATUS } from '../core/enums/INFORMATION_STATUS';
import { JsonReadError } from '../core/models/Json';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import {
  CHECKLISTS_PATH,
  ContentProvider,
  FAQS_PATH,
  GENERAL_INFO_PATH,
  INFORMATIVE_CONTENT_PATH,
  QUESTION_FAILED_MESSAGE,
  QUESTION_FORM_PATH,
  USEFUL_LINKS_PATH,
  ZEV_PROGRAMS_PATH,
} from './ContentProvider';
import { InformativeContentModel } from './models/InformativeContentModel';

/**
 * Shared by all tests here: its request log feeds requestsTo, its reply overrides feed serve, and
 * its captured console is what the logging tests read.
 */
const backend = withAuthenticatedBackend();
const provider = new ContentProvider();

/**
 * Keeps the order, so one toEqual checks filtering and sorting together. An undefined list stays
 * undefined and fails the comparison instead of throwing here.
 */
const ids = (records: { id: number }[] | undefined) => records?.map((record) => record.id);
/**
 * Compares only the end of the path, so whatever prefix the client puts before the endpoint does
 * not matter.
 */
const requestsTo = (path: string) =>
  backend.servers.requests.filter((request) => request.path.endsWith(path));
/** The backend answers `path` with `body` until the next test. */
const serve = (path: string, body: unknown, status = 200) =>
  backend.servers.failPath('api', path, status, body);
const servePage = (path: string, items: Json[]) => serve(path, envelope(pagedResult(items, items.length)));

const application = {
  name: 'ZEV Gurbetçi Rehberi',
  screenOrder: 1,
  appStatus: 1,
  userFormNeeded: true,
  locationNeededFlag: false,
  searchAvailability: true,
  id: 1,
};
const icon = { id: 512, mediaUrl: 'http://127.0.0.1/media/icon-links.png', mediaType: 0, mediaStatus: 1 };
/**
 * A link that is shown unless changes say otherwise, since they are spread last. The screen order
 * equals the id, so sorted links come out in ascending id.
 */
const usefulLink = (id: number, changes: JsonObject): JsonObject => ({
  application,
  contentType: 0,
  title: `Bağlantı ${id}`,
  value: 'https://www.zev.example',
  icon,
  screenOrder: id,
  status: 1,
  isDeleted: false,
  creationTime: '2024-03-01T09:00:00',
  id,
  ...changes,
});
/**
 * Status 2 is the active one here, whereas a useful link is shown with status 1; the numbers of
 * the two builders are not interchangeable.
 */
const generalInfo = (changes: JsonObject): JsonObject => ({
  title: 'Konsolosluk İşlemleri',
  content: '<p>Randevu</p>',
  status: 2,
  notificationNeeded: false,
  referenceLinkAvailability: false,
  isDeleted: false,
  creationTime: '2024-11-04T09:00:00',
  id: 3,
  ...changes,
});

describe('single records', () => {
  it('fetches an informative content item and a general information page by id, with the bearer token', async () => {
    expect((await provider.getInformativeContent(1103))?.title).toBeDefined();
    const page = await provider.getGeneralInfo(3);
    expect(page).toMatchObject({ id: 3, title: 'Konsolosluk İşlemleri', status: INFORMATION_STATUS.ACTIVE });
    // Comparing the whole list also proves that one call sends one request, with Id as its sole
    // query key.
    expect(requestsTo(INFORMATIVE_CONTENT_PATH).map((request) => request.query)).toEqual(['Id=1103']);
    expect(requestsTo(GENERAL_INFO_PATH)[0]).toMatchObject({
      query: 'Id=3',
      headers: expect.objectContaining({ authorization: expect.stringMatching(/^Bearer /) }),
    });
  });

  // A record that exists but may not be shown is no error: the promise resolves with undefined.
  it.each([
    ['a passive page', 4],
    ['a deleted page', 5],
  ])('completes with none for %s', async (_label, id) => {
    await expect(provider.getGeneralInfo(id)).resolves.toBeUndefined();
  });

  // Each row changes a single field of a page that would be shown, so the outcome hangs on that
  // field alone. A null isDeleted counts as not deleted.
  it.each<[string, JsonObject, 'record' | 'none']>([
    ['an empty isDeleted and status ACTIVE', { isDeleted: null }, 'record'],
    ['status 3 (PASSIVE)', { status: 3 }, 'none'],
    ['status 1 (DRAFT)', { status: 1 }, 'none'],
    ['isDeleted true', { isDeleted: true }, 'none'],
  ])('a general information page with %s gives %s', async (_label, changes, outcome) => {
    serve(GENERAL_INFO_PATH, envelope(generalInfo(changes)));
    const page = await provider.getGeneralInfo(3);
    if (outcome === 'record') expect(page?.id).toBe(3);
    else expect(page).toBeUndefined();
  });

  it('an informative content item that is not deleted but a draft completes with none', async () => {
    // Fetched before the override is set, so the draft served below is a complete item that
    // differs only in contentStatus.
    const item = await provider.getInformativeContent(1103);
    if (!item) throw new Error('the fixture item 1103 is not shown');
    serve(INFORMATIVE_CONTENT_PATH, envelope({ ...InformativeContentModel.toJson(item), contentStatus: 1 }));
    await expect(provider.getInformativeContent(1103)).resolves.toBeUndefined();
  });

  // For a single record a null result is a reading error, not "nothing to show"; the list calls
  // treat the same null as an empty list.
  it.each([
    ['a null result', envelope(null)],
    ['a list result', envelope([generalInfo({})])],
  ])('getGeneralInfo fails on %s instead of completing with none', async (_label, body) => {
    serve(GENERAL_INFO_PATH, body);
    await expect(provider.getGeneralInfo(3)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('lists', () => {
  it('keeps the programmes in the backend order 3, 1, 2, 6, leaving out the passive and the deleted one', async () => {
    // The expected order is not ascending, so sorting by id would break this.
    expect(ids(await provider.getZEVPrograms())).toEqual([3, 1, 2, 6]);
    expect(requestsTo(ZEV_PROGRAMS_PATH)[0].query).toBe('');
  });

  it('sorts the questions by screen order 1, 2, 3 and leaves out the deleted one', async () => {
    const questions = await provider.getFaq();
    expect(questions.map((question) => question.screenOrder)).toEqual([1, 2, 3]);
    // Id order would be 91, 92, 93; the expected 92, 93, 91 shows that the screen order decides.
    expect(ids(questions)).toEqual([92, 93, 91]);
    expect(questions[0].faqCategory?.title).toBe('Pasaport ve Kimlik');
  });

  it("gives the application's active links in screen order, with the one query key ApplicationId", async () => {
    expect(ids(await provider.getUsefulLinks(1))).toEqual([42, 41, 43, 44, 49, 50]);
    // An application without links gives an empty list, not undefined.
    expect(await provider.getUsefulLinks(12)).toEqual([]);
    expect(requestsTo(USEFUL_LINKS_PATH).map((request) => request.query)).toEqual([
      'ApplicationId=1',
      'ApplicationId=12',
    ]);
  });

  it.each<[string, JsonObject, boolean]>([
    ['status 1 and an empty isDeleted', { status: 1, isDeleted: null }, true],
    ['status 0 and isDeleted false', { status: 0 }, false],
    ['status 0 and an empty isDeleted', { status: 0, isDeleted: null }, false],
    ['status 1 and isDeleted true', { isDeleted: true }, false],
  ])('a useful link with %s stays: %s', async (_label, changes, stays) => {
    // Link 2 is served first, so [1, 2] also proves the sort. Link 1 is unchanged and must stay in
    // each case, which shows that dropping one link leaves the others.
    servePage(USEFUL_LINKS_PATH, [usefulLink(2, changes), usefulLink(1, {})]);
    expect(ids(await provider.getUsefulLinks(1))).toEqual(stays ? [1, 2] : [1]);
  });

  it("gives the stand-in's travel checklist in screen order", async () => {
    const items = await provider.getCheckLists();
    // Several items share a screen order, and only the order of those numbers is checked, not how
    // ties are arranged.
    expect(items.map((item) => item.screenOrder)).toEqual([1, 1, 1, 2, 2, 2, 3, 3]);
    expect(items[0].travelChecklistCategory.title).toBe('Belgeler');
  });

  it('leaves out a deleted checklist item', async () => {
    const heading = {
      title: 'Belgeler',
      screenOrder: 1,
      isDeleted: false,
      creationTime: '2024-02-12T10:00:00',
      id: 1,
    };
    const item = (id: number, screenOrder: number, isDeleted: boolean): JsonObject => ({
      travelChecklistCategory: heading,
      title: `Madde ${id}`,
      screenOrder,
      isDeleted,
      creationTime: '2024-02-12T10:00:00',
      id,
    });
    // The deleted item has the lowest screen order and would come first if it were kept. Of the
    // others, item 3 with order 2 precedes item 1 with order 3.
    servePage(CHECKLISTS_PATH, [item(1, 3, false), item(2, 1, true), item(3, 2, false)]);
    expect(ids(await provider.getCheckLists())).toEqual([3, 1]);
  });

  it.each([
    ['no result', envelope(null)],
    ['a result without items', envelope({ totalCount: 0 })],
    ['an empty page', envelope(pagedResult([], 0))],
  ])('getFaq on a reply with %s completes with an empty list', async (_label, body) => {
    serve(FAQS_PATH, body);
    await expect(provider.getFaq()).resolves.toEqual([]);
  });

  // An item that cannot be read rejects the call, unlike a deleted one, which is left out
  // silently.
  it.each([
    ['an item that is not an object', ['Pasaport']],
    [
      'an item without its title',
      [{ screenOrder: 1, isDeleted: false, creationTime: '2024-02-05T09:00:00', id: 1 }],
    ],
  ])('fails the whole list on %s', async (_label, items) => {
    servePage(CHECKLISTS_PATH, items);
    await expect(provider.getCheckLists()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('postQuestionForm', () => {
  const question = {
    applicationId: 1,
    countryCode: 'DE',
    fullName: 'Deneme Kullanıcı',
    email: 'deneme@zev.example',
    subject: 'Pasaport',
    message: 'Pasaportumu nasıl yenilerim?',
  };

  it('sends the question with the fixed flags and completes with true', async () => {
    await expect(provider.postQuestionForm(question)).resolves.toBe(true);
    const [sent] = requestsTo(QUESTION_FORM_PATH);
    expect(sent.method).toBe('POST');
    // The caller gives neither phone number, yet both keys must be sent as explicit nulls: toEqual
    // would not accept a missing key in place of null.
    expect(JSON.parse(sent.body)).toEqual({
      applicationId: 1,
      gender: 0,
      contactPreference: 0,
      countryCode: 'DE',
      fullName: 'Deneme Kullanıcı',
      phoneNumber: null,
      email: 'deneme@zev.example',
      gsmNumber: null,
      subject: 'Pasaport',
      kvkkFlag: true,
      privacyFlag: true,
      message: 'Pasaportumu nasıl yenilerim?',
    });
  });

  it('fails with its own message when the reply does not report success, and logs it first', async () => {
    // The HTTP status stays 200, so it is the success flag in the envelope that makes the call
    // fail.
    serve(QUESTION_FORM_PATH, { ...envelope(null), success: false });
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, the value would be true and the instance check would fail.
    const failure = await provider.postQuestionForm(question).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: QUESTION_FAILED_MESSAGE, errorType: undefined });
    // The wording is spelled out because the check above compares against the same constant and
    // would follow any change to it.
    expect(QUESTION_FAILED_MESSAGE).toBe(
      'Sorunuzun gönderilmesinde hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
    );
    expect(backend.console.text()).toContain(QUESTION_FAILED_MESSAGE);
  });

  it('passes on a refused question unchanged, after logging it on one line', async () => {
    const failure = await provider
      .postQuestionForm({ ...question, applicationId: 999, message: '' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadRequestException);
    // Splitting at line breaks proves the one-line rule: the backend's reason must stand on the
    // very line that holds "Invalid Request". Without such a line the value is undefined and the
    // next check fails.
    const line = backend.console
      .text()
      .split('\n')
      .find((text) => text.includes('Invalid Request'));
    expect(line).toContain('999 numaralı uygulama bulunamadı.');
    // The sender's address must not reach the log, even when the question is refused.
    expect(backend.console.text()).not.toContain('deneme@zev.example');
  });

  it('in a release build logs a refused question by its kind alone, without the reply body', async () => {
    setDevBuild(false);
    try {
      const failure = await provider
        .postQuestionForm({ ...question, applicationId: 999 })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BadRequestException);
      // The caller still gets the backend's reason in the error; only the log is cut down to the
      // kind and status.
      expect((failure as Error).message).toContain('999 numaralı uygulama bulunamadı.');
      // Checked against an array of lines, so a whole line must equal this text, with nothing
      // before or after it.
      expect(backend.console.text().split('\n')).toContain('BadRequestException (status 400)');
      expect(backend.console.text()).not.toContain('numaralı uygulama');
    } finally {
      // Runs even when a check above throws, so the release setting does not carry over into later
      // tests.
      setDevBuild(undefined);
    }
  });
});
