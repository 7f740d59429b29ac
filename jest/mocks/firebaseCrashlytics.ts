/**
 * Crash reporting that records nothing; both getters share one empty object.
 */
const crashlytics = {};
export const getCrashlytics = () => crashlytics;
export const recordError = () => undefined;
export const log = () => undefined;
export const setCrashlyticsCollectionEnabled = async () => null;
export default () => crashlytics;
