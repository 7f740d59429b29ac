import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { LinearProgressBar } from '../../ui/LinearProgressBar';
import { h, w } from '../../ui/ScreenScaler';

const splashLogo = require('../../../assets/images/splash_logo.png');

/** The first page: the splash logo, the start-up progress and its status line. */
export function LoadingScreen() {
  const [progress] = useState(0);
  const [statusText] = useState('');
  return (
    <View style={[styles.column, { marginHorizontal: w(20) }]}>
      <Image
        source={splashLogo}
        accessibilityLabel="ZEV"
        testID="splash-logo"
        resizeMode="contain"
        style={{ height: h(150), width: '100%', marginBottom: h(40) }}
      />
      <LinearProgressBar
        value={progress}
        style={{ marginHorizontal: w(15), marginVertical: h(20), alignSelf: 'stretch' }}
      />
      <AppText style={styles.status}>{statusText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  status: { textAlign: 'center', color: '#000000' },
});
