import { loadFixtures } from '../../../../server/Fixtures';
import { API_ORIGIN_PLACEHOLDER } from '../../../../server/http/Router';
import { ApplicationDetailModel } from '../../../core/models/ApplicationDetailModel';

export type Json = Record<string, unknown>;

const fixtures = loadFixtures();

/**
 * The stand-in backend's configuration of application `id`, with its media addresses on `apiOrigin`,
 * changed by `change` before it is read.
 */
export function standInApplication(
  id: number,
  apiOrigin: string,
  change?: (json: Json) => void,
): ApplicationDetailModel {
  const json = structuredClone(
    fixtures.applicationDetails.find((detail) => (detail.application as Json).id === id),
  ) as Json;
  change?.(json);
  return ApplicationDetailModel.fromJson(
    JSON.parse(JSON.stringify(json).replaceAll(API_ORIGIN_PLACEHOLDER, new URL(apiOrigin).origin)),
  );
}
