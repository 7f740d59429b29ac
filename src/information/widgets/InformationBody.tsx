import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MEDIA_STATUS } from '../../core/enums/MEDIA_STATUS';
import type { MediaModel } from '../../core/models/MediaModel';
import { AppText } from '../../ui/AppText';
import { HtmlView } from '../../ui/HtmlView';
import { h, sp, w } from '../../ui/ScreenScaler';
import { ZEVColors } from '../../ui/ZEVColors';

/** The cover of an information record, only while its media is ACTIVE; it has no placeholder of its own. */
export function InformationCover({ media, testID }: { media: MediaModel | undefined; testID: string }) {
  if (media?.mediaStatus !== MEDIA_STATUS.ACTIVE) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: media.mediaUrl }}
      cachePolicy="disk"
      contentFit="cover"
      accessibilityLabel=""
      style={{ width: '100%', aspectRatio: 16 / 9 }}
    />
  );
}

/** A record's title over the top of its card. */
export function InformationTitle({ title, weight }: { title: string; weight: '400' | '600' }) {
  return (
    <AppText
      accessibilityRole="header"
      style={[styles.title, { fontSize: sp(21), fontWeight: weight, paddingHorizontal: w(15) }]}
    >
      {title}
    </AppText>
  );
}

/** A record's HTML body; its links are inert, the record's own button is the way out of the app. */
export function InformationHtml({ html }: { html: string | undefined }) {
  return (
    <View style={{ paddingTop: h(10) }}>
      <HtmlView html={html} />
    </View>
  );
}

const styles = StyleSheet.create({ title: { color: ZEVColors.portGore } });
