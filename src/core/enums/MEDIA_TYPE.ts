/*
 * Maps the kinds of media to codes 0 to 3; an unlisted code such as 4 reads as `IMAGE` and is
 * written back as 0.
 */
import { WireCodes } from './Enumeration';

export enum MEDIA_TYPE {
  IMAGE = 'MEDIA_TYPE.IMAGE',
  VIDEO = 'MEDIA_TYPE.VIDEO',
  INFOGRAPHICS = 'MEDIA_TYPE.INFOGRAPHICS',
  DOC = 'MEDIA_TYPE.DOC',
}

/** `MediaModel.mediaType`, `BorderGateCamModel.mediaType`. */
export const MEDIA_TYPE_CODES = new WireCodes<MEDIA_TYPE>(
  [
    [MEDIA_TYPE.IMAGE, 0],
    [MEDIA_TYPE.VIDEO, 1],
    [MEDIA_TYPE.INFOGRAPHICS, 2],
    [MEDIA_TYPE.DOC, 3],
  ],
  MEDIA_TYPE.IMAGE,
);
