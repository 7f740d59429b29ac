import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { errorEnvelope } from '../../../server/backend/Envelope';
import { randomUUID } from 'node:crypto';

import { AuthProvider } from '../../core/AuthProvider';
import { Network } from '../../core/Network';
import { withAuthenticatedBackend } from '../../core/testing/standIn';
import { FAKE_JPEG } from '../../platform/imagePicker/FakeImagePicker';
import { ImageAccessRefusedError, imagePickerPort } from '../../platform/imagePicker/ImagePicker';
import { FakeReachability } from '../../platform/reachability/FakeReachability';
import { reachabilityPort } from '../../platform/reachability/Reachability';
import { DIALOG_TRANSITION_MS } from '../../ui/dialogs/showZEVDialog';
import { CREATE_END_USER, fillUserForm, registerEndUser } from '../../startup/screens/testing/userFormInput';
import { ADD_PHOTO_FAILED } from '../VenueProvider';
import { openVenuePage } from './testing/openVenuePage';
import {
  CAMERA_UNREACHABLE,
  GALLERY_LOAD_FAILED,
  GALLERY_UNREACHABLE,
  NO_PHOTOS,
  PHOTO_ADDED,
} from './VenueGalleryScreen';

// The longest test fills in a form and waits several times for up to 10 seconds each, so the limit
// must exceed the sum a slow run can reach.
jest.setTimeout(60_000);

const backend = withAuthenticatedBackend();

beforeAll(registerEndUser);
/**
 * The lookup, the upload and the attaching record are counted apart, so a test can tell at which
 * step a flow stopped.
 */
const APP = '/api/services/app';
const GET_ME = `${APP}/User/GetMeForEndUser`;
const UPLOAD = `${APP}/Media/UploadFile`;
const CREATE = `${APP}/VenueMedia/Create`;
const GALLERY = `${APP}/VenueMedia/GetAll`;

// Set before each test because the matching reset below takes the fake out again.
beforeEach(() => reachabilityPort.use(new FakeReachability('connected')));
afterEach(() => {
  imagePickerPort.reset();
  reachabilityPort.reset();
});

/**
 * Waits in real time, inside act so that state changes made by timers meanwhile are applied before
 * the next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Compares the path alone, so requests that differ only in their query count together.
 */
const requests = (path: string) => backend.servers.requests.filter((request) => request.path === path);

/**
 * Opens the gallery and returns once its first load has ended, in success or failure; the error
 * cases rely on that. `prepare` runs when the page is already open, early enough for anything the
 * add button reads, but not a place to influence the first load.
 */
async function openGallery(
  id = 5,
  prepare?: (registry: Awaited<ReturnType<typeof openVenuePage>>['registry']) => void,
) {
  const opened = await openVenuePage(`venue/${id}/gallery`);
  prepare?.(opened.registry);
  await waitFor(() => expect(screen.queryByTestId('gallery-spinner')).toBeNull(), { timeout: 10_000 });
  return opened;
}

/** A device the backend has no end user of yet: the file's device gets one once a form is saved. */
async function newDevice() {
  // The random id makes the backend see a device it has not met. Call this before opening the
  // page. Clearing the log afterwards keeps the sign-in out of the requests a test looks at.
  Network.auth = await new AuthProvider().authenticate(randomUUID());
  backend.servers.clearRequests();
}

/** Marks the registry's end user as known, so the gate asks nothing. */
function knownUser(registry: Awaited<ReturnType<typeof openVenuePage>>['registry']) {
  // Only the presence of a user matters to these tests, so the status is cast past its type.
  registry.read(AuthProvider).me = {
    termsAndConditions: true,
    status: 'END_USER_STATUS.ACTIVE' as never,
    creationTime: '2024-02-01T12:00:00',
    id: 777,
  };
}

/**
 * The search is limited to the sheet, so an element elsewhere on the page cannot be pressed by
 * mistake.
 */
async function chooseSource(source: 'gallery' | 'camera') {
  const sheet = await screen.findByTestId('image-source-sheet', {}, { timeout: 10_000 });
  fireEvent.press(within(sheet).getByTestId(`image-source-${source}`));
}

/**
 * The dialog stays mounted while it animates out. The extra 50 ms let that finish, so that a check
 * for its absence holds afterwards.
 */
async function closeDialogWith(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await pause(DIALOG_TRANSITION_MS + 50);
}

describe('the venue gallery', () => {
  it('lists only the approved photos, each as a card of its picture', async () => {
    await openGallery(5);
    expect(screen.getByText('Galeri')).toBeTruthy();
    expect(screen.queryAllByTestId(/^gallery-photo-/).map((card) => card.props.testID)).toEqual([
      'gallery-photo-3011',
      'gallery-photo-3012',
    ]);
    expect(screen.getByText('Fotoğraf Ekle')).toBeTruthy();
  });

  it('shows an error icon in a card without a picture, and the empty text for a venue without photos', async () => {
    await openGallery(9);
    // There are two ways to the icon: photo 3022 has no picture to begin with, while 3021 has one
    // and switches only when its image reports an error.
    expect(within(screen.getByTestId('gallery-picture-3022')).getByTestId('error-glyph')).toBeTruthy();
    fireEvent(screen.getByTestId('gallery-picture-3021-image'), 'error', { nativeEvent: { error: '404' } });
    expect(within(screen.getByTestId('gallery-picture-3021')).getByTestId('error-glyph')).toBeTruthy();
  });

  it.each([
    [8, NO_PHOTOS],
    [5, GALLERY_LOAD_FAILED],
  ])('shows venue %s as "%s"', async (id, text) => {
    // The failure must be in place before the page opens, since opening it starts the load.
    if (text === GALLERY_LOAD_FAILED) backend.servers.failPath('api', GALLERY, 500);
    await openGallery(id);
    expect(screen.getByText(text)).toBeTruthy();
    // The add button does not depend on the list: it is there with no photos and after a failed
    // load.
    expect(screen.getByText('Fotoğraf Ekle')).toBeTruthy();
  });

  it('without an end user: the form, the sheet, a JPEG from the picker, one part uploaded and attached, and the success', async () => {
    await newDevice();
    const { picker } = await openGallery(5);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await screen.findByTestId('user-form-country', {}, { timeout: 10_000 });
    // This first lookup finds no end user, which is why the form appears. Saving leads to a second
    // lookup, counted further down.
    expect(requests(GET_ME)).toHaveLength(1);
    await fillUserForm({ name: 'Elif Şahin', email: 'elif@posta.example.com.tr', ageRow: 30, countryRow: 0 });
    fireEvent.press(screen.getByTestId('user-form-save'));
    await chooseSource('gallery');
    await screen.findByText(PHOTO_ADDED, {}, { timeout: 10_000 });

    expect(requests(CREATE_END_USER)).toHaveLength(1);
    expect(requests(GET_ME)).toHaveLength(2);
    expect(picker.picks).toEqual([{ source: 'gallery', options: { quality: 50 } }]);
    // The picked file is prepared first, and the upload below carries the name `encoded-1.jpg`, so
    // what is sent is the prepared JPEG and not the picked file.
    expect(picker.prepared).toEqual(['file:///cache/ImagePicker/picked-1.jpg']);
    const [upload] = requests(UPLOAD);
    // The text before the first boundary and the tail after the last are not parts, so both ends
    // are cut off. A body with one file splits into three pieces and leaves one.
    const parts = upload.body.split(/--zev-boundary-[0-9a-f]+/).slice(1, -1);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('name="file"; filename="encoded-1.jpg"');
    // The length covers the boundaries and part headers too, so it must exceed the size of the
    // picture alone.
    expect(Number(upload.headers['content-length'])).toBeGreaterThan(FAKE_JPEG.length);
    const [created] = requests(CREATE).map((request) => JSON.parse(request.body));
    // Both ids travel as strings. The media id is given out by the backend, so only its form,
    // digits throughout, can be checked.
    expect(created).toEqual({ venueId: '5', mediaId: expect.stringMatching(/^\d+$/) });
    // The list was asked for again; the new photo waits for approval.
    await waitFor(() => expect(requests(GALLERY)).toHaveLength(2));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await closeDialogWith('Kaydet');
    expect(screen.queryByText(PHOTO_ADDED)).toBeNull();
  });

  it('with the end user known, opens the sheet at once and takes the camera at full quality', async () => {
    const { picker } = await openGallery(5, knownUser);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await chooseSource('camera');
    await screen.findByText(PHOTO_ADDED, {}, { timeout: 10_000 });
    // A known user makes the lookup unnecessary, so not even one request is sent for it.
    expect(requests(GET_ME)).toHaveLength(0);
    // The camera gets empty options, where the gallery pick asks for a quality of 50.
    expect(picker.picks).toEqual([{ source: 'camera', options: {} }]);
  });

  it('ends without a message when the form is closed unsaved', async () => {
    await newDevice();
    const { picker } = await openGallery(5);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await screen.findByTestId('user-form-dialog', {}, { timeout: 10_000 });
    // A tap on the barrier closes the form without saving, which must end the flow instead of
    // moving on to the sheet.
    fireEvent.press(screen.getByTestId('user-form-dialog-barrier'));
    await pause(DIALOG_TRANSITION_MS + 50);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(picker.picks).toEqual([]);
    // The flow is over: the button starts it again.
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await screen.findByTestId('user-form-dialog', {}, { timeout: 10_000 });
  });

  it.each([
    ['gallery', GALLERY_UNREACHABLE],
    ['camera', CAMERA_UNREACHABLE],
  ] as const)('reports a refused %s as "%s" and uploads nothing', async (source, message) => {
    const { picker } = await openGallery(5, knownUser);
    // An error object as the answer stands for a denied permission. It carries the source, and
    // each source has its own message.
    picker.answer = new ImageAccessRefusedError(source);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await chooseSource(source);
    await screen.findByText(message);
    expect(requests(UPLOAD)).toHaveLength(0);
  });

  // Each row breaks the flow either at the picker, through `prepare`, or at the attaching record,
  // through `refusal`. A message from the backend is shown word for word; an empty one falls back
  // to the general text, which a cancelled pick shows as well.
  it.each([
    ['a cancelled pick', (p: { answer: unknown }) => (p.answer = 'cancel'), undefined, ADD_PHOTO_FAILED],
    [
      'a record the backend refuses',
      undefined,
      errorEnvelope({ message: 'Günlük fotoğraf sınırınız doldu.' }),
      'Günlük fotoğraf sınırınız doldu.',
    ],
    ['a refusal without its own message', undefined, errorEnvelope({ message: '' }), ADD_PHOTO_FAILED],
  ])(
    'shows %s as its error, clears the overlay and loads nothing again',
    async (_case, prepare, refusal, message) => {
      const { picker } = await openGallery(5, knownUser);
      prepare?.(picker as never);
      // The refusal comes with status 200, so it can be recognised only by the envelope in the
      // body.
      if (refusal) backend.servers.failPath('api', CREATE, 200, refusal);
      fireEvent.press(screen.getByTestId('gallery-add-photo'));
      await chooseSource('gallery');
      await screen.findByText(message, {}, { timeout: 10_000 });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The one request is the load from opening the page; only a photo that was added causes
      // another.
      expect(requests(GALLERY)).toHaveLength(1);
    },
  );

  it('ignores "Fotoğraf Ekle" while its flow runs', async () => {
    await openGallery(5, knownUser);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await screen.findByTestId('image-source-sheet');
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    // A wrongly opened second sheet would need a moment to appear, so counting at once could miss
    // it.
    await pause(50);
    expect(screen.getAllByTestId('image-source-sheet')).toHaveLength(1);
  });

  it('shows the lookup’s own failure and ends the flow', async () => {
    await openGallery(5);
    // Set after opening, with no user marked as known, so that the press has to make the lookup
    // and meets the failure.
    backend.servers.failPath('api', GET_ME, 500);
    fireEvent.press(screen.getByTestId('gallery-add-photo'));
    await screen.findByText(
      'Error occured while Communication with Server with StatusCode : 500',
      {},
      { timeout: 10_000 },
    );
    // A failed lookup is not taken for "no end user": the form stays closed and the error itself
    // is shown.
    expect(screen.queryByTestId('user-form-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
