import { configure } from '@testing-library/react-native';

// Screens here wait on real HTTP to the stand-in servers; on a busy machine (CI runs every suite at once)
// a reply can take longer than the library's default second, so waits get more room before they fail.
configure({ asyncUtilTimeout: 5000 });
