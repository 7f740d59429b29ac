import { jsonReply, type RouteTable } from '../http/Router';

/** A route table for an outside service whose endpoints are not imitated yet: everything answers 404. */
export function emptyServiceRoutes(serviceLabel: string): RouteTable {
  return {
    routes: [],
    notFound: (request) =>
      jsonReply(request, 404, {
        error: 'not_found',
        message: `The stand-in for the ${serviceLabel} does not answer this path yet.`,
        method: request.method,
        path: request.path,
      }),
  };
}
