/*
 * Checks without a network how a raw reply becomes a decoded value, an exception or a line on the
 * console. `reply` builds the status, bytes and headers by hand, and the tables feed such replies
 * to `Network.returnResponse` and compare the value returned or the kind and text of the exception
 * raised. A fresh console capture surrounds each test, so the logging tests see only their own
 * output. The release test also switches the shared build setting and has to put it back.
 */
import {
  BadRequestException,
  BadResponseException,
  FetchDataException,
  UnauthorisedException,
} from './AppException';
import { setDevBuild } from './devBuild';
import { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';
import { cleanedBody, Network, type RawResponse } from './Network';
import { captureConsole, type ConsoleCapture } from './testing/standIn';
import { encodeUtf8 } from './TextCodec';

let consoleCapture: ConsoleCapture;
beforeEach(() => {
  consoleCapture = captureConsole();
});
afterEach(() => consoleCapture.restore());

/**
 * Text is encoded as UTF-8, while a byte array goes in as it stands, so a row can hold malformed
 * bytes. Without `contentType` the reply has no headers at all. The default address is an ordinary
 * call, whose decoded value may be logged.
 */
function reply(
  statusCode: number,
  body: string | Uint8Array,
  contentType?: string,
  url = 'https://api.zev.example/api/services/app/Country/GetAllCountries',
): RawResponse {
  return {
    statusCode,
    bodyBytes: typeof body === 'string' ? encodeUtf8(body) : body,
    headers: contentType ? { 'content-type': contentType } : {},
    request: { method: HTTP_REQUEST_METHOD.GET, url },
  };
}

const FAILED = 'Error occured while Communication with Server with StatusCode : ';

describe('Network.returnResponse', () => {
  // A body that is blank, malformed or not JSON decodes to an empty object instead of failing.
  // Line breaks are removed before parsing, even inside a string: "b", a line break and "c" come
  // out as "bc".
  it.each([
    ['200 with an empty body', reply(200, ''), {}],
    ['200 with only blanks and line breaks', reply(200, ' \r\n\t \n'), {}],
    ['200 that is not JSON', reply(200, '<html>Bakımdayız</html>'), {}],
    ['200 that is not UTF-8', reply(200, Uint8Array.from([0x7b, 0xff, 0x7d])), {}],
    ['200 with a list', reply(200, '[1, "iki", {"üç": 3}]'), [1, 'iki', { üç: 3 }]],
    ['200 with a scalar', reply(200, '42'), 42],
    ['200 with line breaks inside the JSON', reply(200, '{"a":\r\n "b\nc"}'), { a: 'bc' }],
    ['201 with an object', reply(201, '{"id":5}'), { id: 5 }],
    ['204 with no body', reply(204, ''), {}],
    ['307 with JSON', reply(307, '{"moved":true}'), { moved: true }],
  ])('%s decodes', (_label, response, value) => {
    expect(Network.returnResponse(response)).toEqual(value);
  });

  // For 400 to 404 the message is the body, decoded by the charset of the content type. "ş" is the
  // bytes C5 9F in UTF-8; read as Latin-1 they become "Å" and U+009F. A lone C3 has no second
  // byte, so it turns into U+FFFD. For the other statuses the message names only the status, and
  // 202 raises although it is a 2xx.
  it.each([
    [
      '400',
      reply(400, '{"error":"Geçersiz"}', 'application/json; charset=utf-8'),
      BadRequestException,
      '{"error":"Geçersiz"}',
    ],
    ['404', reply(404, 'Bulunamadı', 'text/plain; charset=utf-8'), BadRequestException, 'Bulunamadı'],
    ['401', reply(401, 'Yetkisiz', 'text/plain;charset=UTF-8'), UnauthorisedException, 'Yetkisiz'],
    ['403', reply(403, ''), UnauthorisedException, ''],
    ['404 without a charset, read as Latin-1', reply(404, 'ş', 'text/plain'), BadRequestException, 'Å\u009f'],
    [
      '400 with malformed UTF-8',
      reply(400, Uint8Array.from([0x61, 0xc3]), 'text/plain; charset=utf-8'),
      BadRequestException,
      'a\uFFFD',
    ],
    ['202', reply(202, '{"ok":true}'), FetchDataException, `${FAILED}202`],
    ['500', reply(500, '{"error":{}}'), FetchDataException, `${FAILED}500`],
    ['301', reply(301, ''), FetchDataException, `${FAILED}301`],
  ])('%s raises', (_label, response, kind, message) => {
    // Stays undefined when nothing is raised, so the kind check below then fails. Catching by hand
    // also lets the message be compared whole: `toThrow` with a text accepts any message that
    // contains it, and the empty message of the 403 row would match everything.
    let failure: unknown;
    try {
      Network.returnResponse(response);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
  });

  it('raises BadResponseException without a message when there is no reply', () => {
    for (const none of [undefined, null]) {
      expect(() => Network.returnResponse(none)).toThrow(BadResponseException);
    }
    expect(String(new BadResponseException())).toBe('Invalid Response: ');
    expect(String(new FetchDataException(`${FAILED}500`))).toBe(`Error During Communication: ${FAILED}500`);
  });

  it('logs the decoded value of ordinary calls but nothing of the authentication and end-user calls', () => {
    const marker = 'visible-marker-value';
    Network.returnResponse(reply(200, `{"note":"${marker}"}`));
    // Proves that values are logged in this build; without it the check for the hidden marker
    // could pass just because nothing was printed.
    expect(consoleCapture.text()).toContain(marker);

    const hidden = 'hidden-marker-value';
    for (const path of ['/TokenAuth/AuthenticateFromMobile', '/services/app/User/GetMeForEndUser']) {
      Network.returnResponse(
        reply(200, `{"note":"${hidden}"}`, undefined, `https://api.zev.example/api${path}`),
      );
      // A failing status takes another path than a decoded value, so the same two addresses are
      // tried with a 500 too.
      expect(() =>
        Network.returnResponse(reply(500, hidden, undefined, `https://api.zev.example/api${path}`)),
      ).toThrow();
    }
    expect(consoleCapture.text()).not.toContain(hidden);
  });

  it('logs no reply body in a release build, neither the decoded value nor an error status body', () => {
    const marker = 'release-marker-value';
    setDevBuild(false);
    try {
      // The build decides only what is printed: the caller still gets the decoded value.
      expect(Network.returnResponse(reply(200, `{"note":"${marker}"}`))).toEqual({ note: marker });
      expect(() => Network.returnResponse(reply(502, marker))).toThrow(FetchDataException);
    } finally {
      // Removes the override; left at false, it would stay in force for the tests that run later
      // in this file.
      setDevBuild(undefined);
    }
    expect(consoleCapture.text()).not.toContain(marker);
  });

  it('gives the cleaned body text that the cache stores', () => {
    expect(cleanedBody(reply(200, '  {"a":\r\n1}\n '))).toBe('{"a":1}');
  });
});
