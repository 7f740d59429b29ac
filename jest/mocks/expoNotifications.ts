// The native notification module only warns and does nothing under Jest; tests use the local-notification fake.
export const AndroidImportance = { MAX: 7, HIGH: 6, DEFAULT: 5 };
export const AndroidNotificationPriority = { MAX: 'max', HIGH: 'high', DEFAULT: 'default' };
export const AndroidNotificationVisibility = { PUBLIC: 1, PRIVATE: 0, SECRET: -1 };
export const setNotificationHandler = () => undefined;
export const setNotificationChannelAsync = async () => null;
export const requestPermissionsAsync = async () => ({ granted: true });
export const scheduleNotificationAsync = async () => '0';
export const addNotificationResponseReceivedListener = () => ({ remove: () => undefined });
