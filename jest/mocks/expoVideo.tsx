import React from 'react';
import { View } from 'react-native';

export const useVideoPlayer = () => ({
  play: () => undefined,
  pause: () => undefined,
  release: () => undefined,
});
export const VideoView = () => <View testID="VideoView" />;
