// The native Firebase modules cannot load under Jest; the platform ports are tested with their fakes.
const app = { name: '[DEFAULT]', options: {} };
export const getApp = () => app;
export const getApps = () => [app];
export const initializeApp = async () => app;
export default () => app;
