/*
 * Ties the three kinds of informative content to codes 0 to 2. An unlisted code such as 3 reads as
 * `NEWS` and is then written back as 0.
 */
import { WireCodes } from './Enumeration';

export enum INFORMATIVE_CONTENT_TYPE {
  NEWS = 'INFORMATIVE_CONTENT_TYPE.NEWS',
  ANNOUNCEMENT = 'INFORMATIVE_CONTENT_TYPE.ANNOUNCEMENT',
  NOTICE = 'INFORMATIVE_CONTENT_TYPE.NOTICE',
}

/**
 * `InformativeContentModel.contentType`; also the query parameter `contentType` of the informative-content
 * list.
 */
export const INFORMATIVE_CONTENT_TYPE_CODES = new WireCodes<INFORMATIVE_CONTENT_TYPE>(
  [
    [INFORMATIVE_CONTENT_TYPE.NEWS, 0],
    [INFORMATIVE_CONTENT_TYPE.ANNOUNCEMENT, 1],
    [INFORMATIVE_CONTENT_TYPE.NOTICE, 2],
  ],
  INFORMATIVE_CONTENT_TYPE.NEWS,
);
