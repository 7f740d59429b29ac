/*
 * Shows one venue's photos and lets a user send in another. The state of the load picks a spinner,
 * a message or the scrolling list, while the button starts a chain: end-user check, choice of
 * source, picking, upload, attaching by media id, reload. Each step is awaited inside one guard,
 * so the guard lasts as long as the chain does. The chain shares two things with the page: the
 * busy flag behind the overlay, and the mounted flag, asked after waits because the page may have
 * been left meanwhile.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../app/useAppContext';
import { useProvider } from '../../app/useProvider';
import { AppException } from '../../core/AppException';
import { Logger } from '../../core/Logger';
import { Network } from '../../core/Network';
import { usePageRoute } from '../../navigation/RouterContext';
import { imagePickerPort, type ImageSource, type PickedImage } from '../../platform/imagePicker/ImagePicker';
import { useActionGuard } from '../../ui/ActionGuard';
import { AppText } from '../../ui/AppText';
import { CentredLoadFailure, CentredMessage, CentredSpinner } from '../../ui/CentredMessage';
import { showErrorDialog, showInformationDialog } from '../../ui/dialogs';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { h, sp, w } from '../../ui/ScreenScaler';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { useMounted } from '../../ui/useMounted';
import { ZEVAppBar } from '../../ui/ZEVAppBar';
import { ZEVColors } from '../../ui/ZEVColors';
import { endUserGate, failureMessage } from '../endUserGate';
import type { VenueMediaModel } from '../models/VenueMediaModel';
import { ADD_PHOTO_FAILED, VenueProvider } from '../VenueProvider';
import { showImageSourceSheet } from '../widgets/ImageSourceSheet';
import { cardShadow } from '../widgets/cardShadow';
import { GalleryPicture } from '../widgets/GalleryPicture';
import { useVenueId } from './VenueDetailsScreen';

export const GALLERY_LOAD_FAILED = 'Konum Galerisi Alınırken Hata Oluştu';
export const NO_GALLERY_HEADING = 'Konum Galeri';
export const NO_PHOTOS = 'Henüz fotoğraf eklenmedi';
export const PHOTO_ADDED = 'Fotoğrafınız başarıyla eklenmiştir. Onaylandıktan sonra ekrana yansıyacaktır.';
export const GALLERY_UNREACHABLE = 'Galeriye ulaşılamadı';
export const CAMERA_UNREACHABLE = 'Kamera erişim hatası';

const UPLOAD_PATH = '/services/app/Media/UploadFile';
/**
 * Unscaled height. It goes through h() both for the button and for the list's bottom padding, so
 * changing it here keeps the two in step.
 */
const BUTTON_HEIGHT = 50;

/** The approved photos of a venue, and the way for a registered user to add one. */
export function VenueGalleryScreen() {
  const route = usePageRoute();
  const context = useAppContext();
  const provider = useProvider(VenueProvider);
  const mounted = useMounted();
  const id = useVenueId();
  const { state, reload } = useLatestLoad(`The gallery of venue ${id}`, () => provider.getVenueGallery(id));
  const [busy, setBusy] = useState(false);
  // From the tap to the last dialog, a second tap starts nothing.
  const flow = useActionGuard();

  // The chain can outlast the page, so its later steps set state through this and not through
  // setBusy.
  const setBusyIfOpen = (value: boolean) => {
    if (mounted.current) setBusy(value);
  };

  /** Upload, attach, reload and inform; every failure ends in an error dialog. */
  const addPhoto = async (picked: PickedImage | undefined) => {
    setBusyIfOpen(true);
    try {
      // A picker that returns no image counts as a failure here. Throwing inside the try sends it
      // through the same catch as a failed upload, which clears the overlay.
      if (!picked) throw new AppException(ADD_PHOTO_FAILED);
      const file = await imagePickerPort.current.toUploadFile(picked);
      // The upload has to come first, because attaching the photo needs the media id it returns.
      const media = await Network.uploadMediaFile(file, `${Network.baseUrl}${UPLOAD_PATH}`);
      await provider.addPhoto(id, media.id);
    } catch (error) {
      Logger.warn('Adding a venue photo failed:', error);
      // Cleared before the dialog is awaited, so the overlay does not stay up for as long as the
      // dialog does.
      setBusyIfOpen(false);
      await showErrorDialog(failureMessage(error, ADD_PHOTO_FAILED));
      return;
    }
    setBusyIfOpen(false);
    // Only the reload depends on the page still being open. The success dialog is shown either
    // way.
    if (mounted.current) reload();
    await showInformationDialog(PHOTO_ADDED, { doneLabel: 'Kaydet' });
  };

  // The try covers the picker alone, so its errors get a message that fits the source. Errors
  // after picking are handled in addPhoto and never reach this catch.
  const pick = async (source: ImageSource) => {
    let picked: PickedImage | undefined;
    try {
      // Only a gallery pick asks for a quality. The camera gets an empty options object.
      picked = await imagePickerPort.current.pickImage(source, source === 'gallery' ? { quality: 50 } : {});
    } catch (error) {
      Logger.warn(`The ${source} picker failed:`, error);
      await showErrorDialog(source === 'gallery' ? GALLERY_UNREACHABLE : CAMERA_UNREACHABLE);
      return;
    }
    await addPhoto(picked);
  };

  const onAddPhoto = () =>
    void flow.run(async () => {
      let user;
      try {
        user = await endUserGate(context);
      } catch (error) {
        await showErrorDialog(failureMessage(error, ADD_PHOTO_FAILED));
        return;
      }
      // Without a user, or with the page gone, the chain ends quietly: nothing has failed, so no
      // dialog is due.
      if (!user || !mounted.current) return;
      const source = await showImageSourceSheet();
      if (source) await pick(source);
    });

  // The order of the cases matters: the value is tested for undefined before its length is read.
  // An empty array ends at the "no photos" message, which gets no refresh handler, and one photo
  // is enough for the list.
  let outcome;
  if (state.kind === 'pending') outcome = <CentredSpinner testID="gallery-spinner" />;
  else if (state.kind === 'failed')
    outcome = <CentredMessage text={GALLERY_LOAD_FAILED} onRefresh={reload} />;
  else if (state.value === undefined) {
    outcome = <CentredLoadFailure heading={NO_GALLERY_HEADING} onRefresh={reload} />;
  } else if (state.value.length === 0) outcome = <CentredMessage text={NO_PHOTOS} />;
  else outcome = <PhotoList photos={state.value} />;

  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <ZEVAppBar actions={[]} title="Galeri" backgroundColor={ZEVColors.white} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {outcome}
        <Pressable
          testID="gallery-add-photo"
          accessibilityRole="button"
          onPress={onAddPhoto}
          style={[styles.addButton, { height: h(BUTTON_HEIGHT) }]}
        >
          <AppText style={[styles.addLabel, { fontSize: sp(14) }]}>Fotoğraf Ekle</AppText>
        </Pressable>
      </SafeAreaView>
      <LoadingOverlay visible={busy} />
    </View>
  );
}

/**
 * The key joins index and id, so two entries with the same id 7 still differ as "0-7" and "1-7". A
 * photo without media keeps its card and passes an empty uri on.
 */
function PhotoList({ photos }: { photos: readonly VenueMediaModel[] }) {
  return (
    <ScrollView
      testID="gallery-list"
      // Nothing in it takes the focus, so the list itself does: a keyboard can scroll it.
      focusable
      // The button lies over the list's end: the last photo can still be scrolled clear of it.
      contentContainerStyle={{ paddingTop: h(20), paddingBottom: h(40) + h(BUTTON_HEIGHT) }}
    >
      {photos.map((photo, index) => (
        <View
          key={`${index}-${photo.id}`}
          testID={`gallery-photo-${photo.id}`}
          style={[styles.card, { marginHorizontal: w(15), marginBottom: h(20), borderRadius: w(15) }]}
        >
          <View style={[styles.clip, { borderRadius: w(15) }]}>
            <GalleryPicture uri={photo.media?.mediaUrl ?? ''} testID={`gallery-picture-${photo.id}`} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The button is positioned absolutely and takes no room in the layout, which is why PhotoList pads
 * its end by the button's height. The clipping sits on an inner view because hidden overflow on
 * the card itself would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZEVColors.white },
  fill: { flex: 1, alignSelf: 'stretch' },
  card: { backgroundColor: ZEVColors.white, ...cardShadow },
  clip: { overflow: 'hidden' },
  addButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZEVColors.turquoise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { color: ZEVColors.white, fontWeight: '500' },
});
