import { RefreshControl } from 'react-native';

/**
 * The pull-to-refresh control of the app's lists. On the phones it is the platform's own; the browser
 * build has its own (the web's control only draws its children), so the pull works there too.
 */
export const PullToRefreshControl = RefreshControl;
