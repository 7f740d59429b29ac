import { memberName } from './Enumeration';

/** The method of a backend call; it has no wire value of its own. */
export enum HTTP_REQUEST_METHOD {
  GET = 'HTTP_REQUEST_METHOD.GET',
  POST = 'HTTP_REQUEST_METHOD.POST',
  PUT = 'HTTP_REQUEST_METHOD.PUT',
  DELETE = 'HTTP_REQUEST_METHOD.DELETE',
  PATCH = 'HTTP_REQUEST_METHOD.PATCH',
  HEAD = 'HTTP_REQUEST_METHOD.HEAD',
}

/** The method's name as the transport sends it ("GET"). */
export function httpMethodName(method: HTTP_REQUEST_METHOD): string {
  return memberName(method);
}
