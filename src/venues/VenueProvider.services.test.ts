/** @jest-environment node */
import { errorEnvelope } from '../../server/backend/Envelope';
import { AppException } from '../core/AppException';
import { REVIEW_STATUS } from '../core/enums/REVIEW_STATUS';
import { VENUE_MEDIA_STATUS } from '../core/enums/VENUE_MEDIA_STATUS';
import { VENUE_STATUS } from '../core/enums/VENUE_STATUS';
import { setDevBuild } from '../core/devBuild';
import { registerEndUser } from '../startup/screens/testing/userFormInput';
import { Network } from '../core/Network';
import { withAuthenticatedBackend } from '../core/testing/standIn';
import { ADD_PHOTO_FAILED, ADD_REVIEW_FAILED, VenueProvider } from './VenueProvider';

// Raises the limit for each test and hook in this file from Jest's default of five seconds to
// thirty.
jest.setTimeout(30_000);

const backend = withAuthenticatedBackend();
/**
 * One provider serves all the tests below. None of them gives it a database path, so they exercise
 * only its web service calls.
 */
const provider = new VenueProvider();

const APP = '/api/services/app';

/**
 * Reads the request log at the moment of the call and compares the whole path, so `/Venue/Get`
 * does not also pick up `/Venue/GetAll`. The query string is held apart from the path and is
 * checked separately.
 */
function requestsTo(path: string) {
  return backend.servers.requests.filter((request) => request.path === `${APP}${path}`);
}

describe('the venue web services', () => {
  // Fixture venues: 1 open, 2 temporarily closed, 3 closed, 4 passive, 6 deleted, 7 of the unknown status 9.
  it.each([
    [1, VENUE_STATUS.ACTIVE],
    [2, VENUE_STATUS.TEMPORARILY_CLOSED],
    [3, VENUE_STATUS.CLOSED],
    [4, undefined],
    [6, undefined],
    [7, undefined],
  ])('gives venue %s with the status %s', async (id, status) => {
    const venue = await provider.getVenueDetails(id);
    // A passive, a deleted and an unknown status all come out as undefined. The optional chaining
    // makes these rows hold whether the venue itself or only its status is absent.
    expect(venue?.venueStatus).toBe(status);
    // A list of exactly one query also rules out a repeated request, and it needs a log that holds
    // nothing from the previous row.
    expect(requestsTo('/Venue/Get').map((request) => request.query)).toEqual([`Id=${id}`]);
  });

  it('answers a venue of the downloaded database under its own id', async () => {
    const venue = await provider.getVenueDetails(1000);
    expect(venue).toMatchObject({ id: 1000, name: 'Rasthof Köln Nord' });
  });

  it('keeps the active, undeleted photos of a venue in the server order', async () => {
    const photos = await provider.getVenueGallery(5);
    // 3013 waits, 3014 was rejected and 3015 is deleted.
    expect(photos.map((photo) => [photo.id, photo.status])).toEqual([
      [3011, VENUE_MEDIA_STATUS.ACTIVE],
      [3012, VENUE_MEDIA_STATUS.ACTIVE],
    ]);
    // Checked before the gallery of venue 8 is read, because that call would add a second entry to
    // the log.
    expect(requestsTo('/VenueMedia/GetAll').map((request) => request.query)).toEqual(['VenueId=5']);
    await expect(provider.getVenueGallery(8)).resolves.toEqual([]);
  });

  it('asks for the reviews newest first and keeps the active ones, a review of no deletion flag too', async () => {
    const reviews = await provider.getVenueReviews(5);
    expect(reviews.map((review) => [review.id, review.status])).toEqual([
      [5108, REVIEW_STATUS.ACTIVE],
      [5107, REVIEW_STATUS.ACTIVE],
      [5104, REVIEW_STATUS.ACTIVE],
    ]);
    // Index 1 is review 5107. Its missing flag stays undefined instead of being turned into false,
    // and the review is still kept.
    expect(reviews[1].isDeleted).toBeUndefined();
    expect(requestsTo('/VenueReview/GetAll').map((request) => request.query)).toEqual([
      'VenueId=5&Sorting=Id&Asc=false',
    ]);
  });

  it('attaches an uploaded picture with both ids as texts, and sends a review of five keys', async () => {
    await registerEndUser();
    const media = await Network.uploadMediaFile(
      { uri: 'file:///cache/foto.jpg', size: 3, bytes: async () => Uint8Array.from([0xff, 0xd8, 0xff]) },
      `${Network.baseUrl}/services/app/Media/UploadFile`,
    );
    const photo = await provider.addPhoto(5, media.id);
    expect(photo.status).toBe(VENUE_MEDIA_STATUS.WAITING_FOR_REVIEW);
    expect(photo.media?.id).toBe(media.id);
    // Parsing the body makes key order irrelevant but keeps the types, so a numeric 5 in place of
    // '5' would fail.
    expect(requestsTo('/VenueMedia/Create').map((request) => JSON.parse(request.body))).toEqual([
      { venueId: '5', mediaId: String(media.id) },
    ]);

    await expect(provider.addReview({ venueId: 5, content: 'Güzel', rating: 3, status: 1 })).resolves.toBe(
      true,
    );
    // The raw text is compared here, so key order counts, and the title left out of the call must
    // be sent as null rather than dropped.
    expect(requestsTo('/VenueReview/Create').map((request) => request.body)).toEqual([
      '{"venueId":5,"title":null,"content":"Güzel","rating":3,"status":1}',
    ]);
    // Neither shows before it has been approved.
    expect((await provider.getVenueGallery(5)).map((item) => item.id)).toEqual([3011, 3012]);
    expect((await provider.getVenueReviews(5)).map((item) => item.id)).toEqual([5108, 5107, 5104]);
  });

  it.each([
    ['addPhoto', '/VenueMedia/Create', () => provider.addPhoto(5, 9001), ADD_PHOTO_FAILED],
    [
      'addReview',
      '/VenueReview/Create',
      () => provider.addReview({ venueId: 5, content: 'a', rating: 1, status: 1 }),
      ADD_REVIEW_FAILED,
    ],
  ])('%s fails when the backend answers 200 without success', async (_name, path, post, fixed) => {
    // The HTTP status is 200, so the provider can recognise the failure only from the envelope in
    // the body.
    backend.servers.failPath(
      'api',
      `${APP}${path}`,
      200,
      errorEnvelope({ message: 'Günlük sınırınız doldu.' }),
    );
    // `toEqual` looks at an error's message and not at its class, which is why the class gets its
    // own assertion below.
    await expect(post()).rejects.toEqual(new AppException('Günlük sınırınız doldu.'));
    backend.servers.reset();
    backend.servers.failPath('api', `${APP}${path}`, 200, errorEnvelope({ message: '' }));
    // The promise is kept so that both assertions examine one request; calling `post` again would
    // send another.
    const failure = post();
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(fixed);
  });

  it.each([true, false])(
    'logs no reviewer’s name, e-mail or device id (development build: %s)',
    async (development) => {
      setDevBuild(development);
      try {
        await provider.getVenueReviews(5);
        await provider.getVenueGallery(5);
      } finally {
        // The build flag outlives the test, so it is put back even when one of the reads throws.
        setDevBuild(undefined);
      }
      const log = backend.console.text();
      // Shows that the requests were logged at all; without it the absence checks below would pass
      // on an empty log.
      expect(log).toContain('VenueReview/GetAll');
      for (const secret of [
        'Zeynep',
        'Demir',
        'zeynep.demir@posta.example.com.tr',
        '7d3f0c2a-5b8e-4f61-9a27-c4e1b0d9f583',
      ]) {
        expect(log).not.toContain(secret);
      }
    },
  );

  it('refuses a review of a closed venue with the backend’s own message', async () => {
    // No failure is planted here: the backend itself refuses venue 2, which the fixtures list as
    // temporarily closed.
    await expect(provider.addReview({ venueId: 2, content: 'a', rating: 1, status: 1 })).rejects.toThrow(
      'Bu konum şu anda yeni katkı kabul etmiyor.',
    );
  });
});
