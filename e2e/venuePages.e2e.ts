/*
 * Walks a venue's pages end to end: one test adds a photo through the gallery, the other posts a
 * review. Both start at openHome, reach the venue through the map's pop-up, and pass the user form
 * before they may contribute. What the pages show is checked in the browser, while what they sent
 * is checked against the requests the backend recorded. openHome also collects failed responses,
 * which onlyNoEndUserFailed compares with the console errors at the end of each test, before its
 * context is closed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectNoAxeViolations,
  openApp,
  pageOf,
  preScreensShown,
  recordedRequests,
  screenshot,
  withBrowser,
  type RecordedRequest,
} from './support/browser';
import {
  gpsPosition,
  jpegSegments,
  jpegSize,
  multipartParts,
  paintedJpeg,
  withGpsExif,
} from './support/jpeg';

const session = withBrowser();

const API = '/api/services/app';
const DETAILS = 'VenueDetailsScreenRoute';
const GALLERY = 'VenueGalleryScreenRoute';
const REVIEWS = 'VenueReviewsScreenRoute';
/** Köln Merkez Camii: a venue of the map with approved photos and reviews on the backend. */
const VENUE_ID = 5;
const VENUE_NAME = 'Köln Merkez Camii';
/** Where the photo was taken, as the phone wrote it into the picture. */
const TAKEN_AT = { latitude: 50.945, longitude: 6.9319 };
const PHOTO_ADDED = 'Fotoğrafınız başarıyla eklenmiştir. Onaylandıktan sonra ekrana yansıyacaktır.';
const REVIEW_ADDED = 'Yorumunuz başarıyla eklenmiştir. Onaylandıktan sonra ekrana yansıyacaktır.';

/** The home page of the first application, with its pre-screens shown on an earlier run. */
async function openHome() {
  const app = await openApp(session.browser, '/', { stored: preScreensShown(1, 2) });
  // The array is filled by the listener for as long as the page lives, so callers must read it
  // after their last step. Listening starts before the application is chosen, so the home page's
  // own requests are covered.
  const failed: string[] = [];
  app.page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await pageOf(app.page, 'WelcomeScreenRoute').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('application-1').click();
  await pageOf(app.page, 'HomePageScreenRoute').first().waitFor({ timeout: 30_000 });
  return { ...app, failed };
}

/**
 * Only the backend's "no end user on this device" answers failed, each the browser's one console error
 * for a 404; everything else the pages asked for came.
 */
function onlyNoEndUserFailed(app: { errors: string[]; failed: string[] }): void {
  assert.ok(app.failed.length > 0);
  // The set folds repeats, so the lookup may fail any number of times as long as nothing else
  // does.
  assert.deepEqual(new Set(app.failed), new Set([`404 ${API}/User/GetMeForEndUser`]));
  // Mapping the failures to messages ties the two lists by length: two 404s require exactly two
  // console errors with this wording, and one further error of any kind fails the check.
  assert.deepEqual(
    app.errors,
    app.failed.map(() => 'Failed to load resource: the server responded with a status of 404 (Not Found)'),
  );
}

/** From the home page's search box to the route planner, then the venue's marker and its pop-up. */
async function openVenuePopUp(p: Page): Promise<void> {
  const input = p.getByTestId('map-search-input');
  await input.click();
  // Typing key by key, 60 ms apart, sends the key events of a real user, where fill() would set
  // the text in one go.
  await input.pressSequentially('Ber', { delay: 60 });
  await p.getByTestId('map-search-suggestion-0').click();
  await p.getByTestId('map-search-suggestions').waitFor({ state: 'detached', timeout: 5_000 });
  await p.getByTestId('map-search-route').click();
  const map = pageOf(p, 'MapRouteScreenRoute');
  await map.waitFor({ timeout: 10_000 });
  const marker = map.getByTestId(`marker-${VENUE_ID}`);
  // Being in the DOM is enough here: the click below is dispatched straight to the element, so it
  // works even if the marker is covered or outside the viewport.
  await marker.waitFor({ state: 'attached', timeout: 15_000 });
  await marker.dispatchEvent('click');
  await p.getByTestId('venue-dialog').getByText(VENUE_NAME).waitFor({ timeout: 10_000 });
}

/** The venue's page, opened through its pop-up's "Detay", with the venue loaded. */
async function openVenue(p: Page) {
  await openVenuePopUp(p);
  await p.getByTestId('venue-dialog-detail').click();
  const details = pageOf(p, DETAILS);
  await details.getByText(VENUE_NAME).waitFor({ timeout: 10_000 });
  return details;
}

/**
 * Browsers may send an OPTIONS preflight before a cross-origin call; leaving those out makes the
 * counts in the tests mean real calls. The path must match in full, so 'Venue/Get' does not pick
 * up longer names.
 */
const requestsTo = async (path: string): Promise<RecordedRequest[]> =>
  (await recordedRequests()).filter(
    (request) => request.path === `${API}/${path}` && request.method !== 'OPTIONS',
  );

/**
 * Loads of other venues don't count: the query has to be exactly `Id=5`.
 */
const venueLoads = async () =>
  (await requestsTo('Venue/Get')).filter((request) => request.query === `Id=${VENUE_ID}`);

/** Waits until every picture in `scope` has loaded, so a screenshot shows them. */
async function picturesLoaded(p: Page, selector: string): Promise<void> {
  await p.waitForFunction(
    (scope) => {
      // This callback runs in the page and can't see the test's variables, so the selector arrives
      // as an argument.
      const images = [...document.querySelectorAll(`${scope} img`)] as HTMLImageElement[];
      // `every` is true for an empty list, hence the length check. `complete` is also true for a
      // picture that failed to load, which naturalWidth 0 gives away.
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    selector,
    { timeout: 15_000 },
  );
}

/** The user form of the end-user gate, filled in and saved, as someone new to the app would. */
async function saveUserForm(p: Page, name: string, shot: string): Promise<void> {
  // Both tests call this after pressing an add button. It returns once the form has gone, and the
  // caller then waits for the sheet or dialog that follows.
  const form = p.getByTestId('user-form-dialog');
  await form.waitFor({ timeout: 10_000 });
  await form.getByTestId('user-form-name').fill(name);
  await form.getByTestId('user-form-email').fill('selim.kaya@posta.example.com.tr');
  // Each pair is a field and the index of the row to pick, not the value itself: row 30 for the
  // age, row 0 for the country.
  for (const [field, row] of [
    ['user-form-age', 30],
    ['user-form-country', 0],
  ] as const) {
    await form.getByTestId(field).click();
    await p.getByTestId(`picker-row-${row}`).click();
    await p.getByRole('button', { name: 'Tamam' }).click();
    // Both fields use the same picker ids, so the first sheet must be gone before the second
    // opens, or the next row click could land in the old one.
    await p.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  }
  await form.getByTestId('user-form-phone').fill('+49 221 1234567');
  await p.waitForTimeout(300);
  await screenshot(p, shot);
  await form.getByTestId('user-form-save').click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
}

test('a new user adds a GPS-tagged photo from the gallery: the form, the sheet, one upload without EXIF, the photo record, and back reloads the venue', async () => {
  const app = await openHome();
  const p = app.page;
  await openVenuePopUp(p);
  await picturesLoaded(p, '[data-testid="venue-dialog"]');
  await p.waitForTimeout(500);
  await screenshot(p, 'venue-dialog');
  await expectNoAxeViolations(p, { selector: '[data-testid="venue-dialog"]' });
  await p.getByTestId('venue-dialog-detail').click();
  const details = pageOf(p, DETAILS);
  await details.getByText(VENUE_NAME).waitFor({ timeout: 10_000 });
  await p.getByTestId('venue-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  await picturesLoaded(p, `[data-testid="page-${DETAILS}"]`);
  await screenshot(p, 'venue-details');
  await expectNoAxeViolations(p, { route: DETAILS });
  // The baseline for the end of the test, where returning from the gallery must raise this count
  // to two.
  assert.equal((await venueLoads()).length, 1);

  await details.getByRole('button', { name: 'Galeri' }).click();
  const gallery = pageOf(p, GALLERY);
  await gallery.locator('[data-testid^="gallery-photo-"]').first().waitFor({ timeout: 10_000 });
  await picturesLoaded(p, `[data-testid="page-${GALLERY}"] [data-testid="gallery-list"]`);
  await screenshot(p, 'venue-gallery');
  await expectNoAxeViolations(p, { route: GALLERY });
  // At the list's end the last photo clears the button that lies over the list.
  const list = gallery.getByTestId('gallery-list');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  await p.mouse.wheel(0, 3000);
  await p.waitForTimeout(300);
  await screenshot(p, 'venue-gallery-end');
  const lastPhoto = await gallery.locator('[data-testid^="gallery-photo-"]').last().boundingBox();
  const button = await gallery.getByRole('button', { name: 'Fotoğraf Ekle' }).boundingBox();
  // Compares the photo's bottom edge with the button's top: a photo at y 500 with height 100 ends
  // at 600, so the button must start at 600 or lower on the screen.
  assert.ok(lastPhoto && button && lastPhoto.y + lastPhoto.height <= button.y);

  // No end user on this device yet: the form comes first, then the sheet.
  await gallery.getByRole('button', { name: 'Fotoğraf Ekle' }).click();
  await saveUserForm(p, 'Selim Kaya', 'venue-gallery-user-form');
  const sheet = p.getByTestId('image-source-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'venue-gallery-sheet');
  await expectNoAxeViolations(p, { selector: '[data-testid="image-source-sheet"]' });
  assert.equal((await requestsTo('User/GetMeForEndUser')).length, 2);

  const picture = withGpsExif(await paintedJpeg(p, 64, 48), TAKEN_AT);
  const taken = gpsPosition(picture);
  // Proves the precondition: if the picture had no readable position to begin with, finding none
  // after the upload would show nothing. The tolerance allows for rounding when degrees are stored
  // as EXIF fractions.
  assert.ok(taken && Math.abs(taken.latitude - TAKEN_AT.latitude) < 1e-4, 'the fixture carries its position');
  // These three waits are set up before the click and awaited after it, because an event that
  // fires before anyone listens would be missed.
  const uploaded = p.waitForRequest((request) => request.url().endsWith(`${API}/Media/UploadFile`));
  const uploadReply = p.waitForResponse((response) => response.url().endsWith(`${API}/Media/UploadFile`));
  const chooser = p.waitForEvent('filechooser');
  // Looked up inside the sheet, since the venue's page has a "Galeri" button of its own.
  await sheet.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'koln-camii.jpg', mimeType: 'image/jpeg', buffer: picture });

  const information = p.getByText(PHOTO_ADDED);
  await information.waitFor({ timeout: 15_000 });
  await p.waitForTimeout(300);
  await screenshot(p, 'venue-gallery-photo-added');

  // One part, named "file", whose picture is the chosen one at its full size and without its EXIF block.
  const uploads = await requestsTo('Media/UploadFile');
  assert.equal(uploads.length, 1);
  const sent = await uploaded;
  const body = sent.postDataBuffer();
  assert.ok(body);
  // Both sides are compared as UTF-8 text, which can't hold JPEG bytes faithfully. The parts below
  // are therefore cut from the browser's raw buffer, with only the content type taken from the
  // recorded request.
  assert.equal(uploads[0].body, body.toString('utf8'), 'the stand-in received what the page sent');
  const parts = multipartParts(uploads[0].headers['content-type'], body);
  assert.equal(parts.length, 1);
  assert.match(parts[0].head, /name="file"; filename="koln-camii\.jpg"/);
  assert.match(parts[0].head, /Content-Type: application\/octet-stream/i);
  const photo = parts[0].content;
  // The painted picture was 64 by 48, so an upload that was scaled down would fail here.
  assert.deepEqual(jpegSize(photo), { width: 64, height: 48 });
  assert.deepEqual(
    jpegSegments(photo).filter(({ marker }) => marker === 0xe1),
    [],
    'no APP1 segment is uploaded',
  );
  // Searches all the bytes, not just the parsed segments, so the marker text can't survive
  // elsewhere in the file.
  assert.equal(photo.indexOf('Exif'), -1);
  assert.equal(gpsPosition(photo), undefined);

  const media = ((await (await uploadReply).json()) as { result: { id: number } }).result;
  const created = await requestsTo('VenueMedia/Create');
  assert.equal(created.length, 1);
  // The media id comes from the upload's own reply, which links the two calls. Both ids travel as
  // strings and the text is compared exactly: media 12 would give {"venueId":"5","mediaId":"12"}.
  assert.equal(created[0].body, JSON.stringify({ venueId: String(VENUE_ID), mediaId: String(media.id) }));

  await p.getByRole('button', { name: 'Kaydet' }).click();
  await information.waitFor({ state: 'detached' });
  await gallery.getByRole('button', { name: 'Geri' }).click();
  await gallery.waitFor({ state: 'detached', timeout: 10_000 });
  await details.getByText(VENUE_NAME).waitFor({ timeout: 10_000 });
  // One load on opening the venue and one on coming back from the gallery.
  assert.equal((await venueLoads()).length, 2);
  onlyNoEndUserFailed(app);
  await app.context.close();
});

test('a three-star review posts its five keys, and the reviews page says it waits for approval', async () => {
  const app = await openHome();
  const p = app.page;
  const details = await openVenue(p);
  await details.getByRole('button', { name: 'Yorumlar' }).click();
  const reviews = pageOf(p, REVIEWS);
  await reviews.getByTestId('reviews-list').waitFor({ timeout: 10_000 });
  await p.waitForTimeout(300);
  await screenshot(p, 'venue-reviews');
  await expectNoAxeViolations(p, { route: REVIEWS });

  await reviews.getByRole('button', { name: 'Yorum Ekle' }).click();
  await saveUserForm(p, 'Selim Kaya', 'venue-reviews-user-form');
  const dialog = p.getByTestId('review-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  const text = 'Otoparkı geniş, cuma günleri erken gelmek gerekiyor.';
  await dialog.getByTestId('review-text').fill(text);
  await dialog.getByRole('radio', { name: '3 yıldız' }).click();
  await p.waitForTimeout(300);
  await screenshot(p, 'venue-review-dialog');
  await expectNoAxeViolations(p, { selector: '[data-testid="review-dialog"]' });
  await dialog.getByRole('button', { name: 'Kaydet' }).click();

  await p.getByText(REVIEW_ADDED).waitFor({ timeout: 10_000 });
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  await p.waitForTimeout(400);
  await screenshot(p, 'venue-review-added');
  const posted = await requestsTo('VenueReview/Create');
  assert.equal(posted.length, 1);
  const body = JSON.parse(posted[0].body) as Record<string, unknown>;
  // deepEqual on objects ignores key order, so the order is fixed separately here.
  assert.deepEqual(Object.keys(body), ['venueId', 'title', 'content', 'rating', 'status']);
  // Unlike in the photo record, the venue id is a number here. The untouched title is sent as
  // null, not left out.
  assert.deepEqual(body, { venueId: VENUE_ID, title: null, content: text, rating: 3, status: 1 });
  onlyNoEndUserFailed(app);
  await app.context.close();
});
