import { WireCodes } from './Enumeration';

export enum PLATFORM_TYPE {
  WEB = 'PLATFORM_TYPE.WEB',
  ANDROID = 'PLATFORM_TYPE.ANDROID',
  IOS = 'PLATFORM_TYPE.IOS',
}

/** `VersionModel.platform`; also the query parameter `Id` of the version query. */
export const PLATFORM_TYPE_CODES = new WireCodes<PLATFORM_TYPE>(
  [
    [PLATFORM_TYPE.WEB, 0],
    [PLATFORM_TYPE.ANDROID, 1],
    [PLATFORM_TYPE.IOS, 2],
  ],
  PLATFORM_TYPE.ANDROID,
);
