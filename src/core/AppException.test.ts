/*
 * Checks how two separate exception families turn into text and which `instanceof` checks they
 * pass. `AppException` and its kinds put a fixed prefix before the message, while `ApiException`
 * shows its message alone, can write itself as JSON and stays outside that family. The tables pair
 * an exception with its expected output, and one test body runs for each row.
 */
import { ApiException } from './ApiException';
import {
  AppException,
  AuthenticationException,
  BadRequestException,
  BadResponseException,
  FetchDataException,
  LocationServiceException,
  NoDataException,
  NotImplementedException,
  UnauthorisedException,
  VenueFilePermissionException,
  VersionErrorException,
} from './AppException';

describe('AppException family', () => {
  // Each row holds the exception, its prefix and its text. The base class is built without a
  // prefix, so its text is the bare message; kinds built without a message show the prefix
  // followed by nothing.
  it.each([
    [new AppException('Veritabanı dosya yolu bulunamadı'), undefined, 'Veritabanı dosya yolu bulunamadı'],
    [
      new FetchDataException('Error occured while Communication with Server with StatusCode : 500'),
      'Error During Communication: ',
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
    [new BadRequestException('{"error":1}'), 'Invalid Request: ', 'Invalid Request: {"error":1}'],
    [new UnauthorisedException(''), 'Unauthorised: ', 'Unauthorised: '],
    [new BadResponseException(), 'Invalid Response: ', 'Invalid Response: '],
    [
      new NotImplementedException(' HEAD method not implemented'),
      'Not Implemented: ',
      'Not Implemented:  HEAD method not implemented',
    ],
    [new AuthenticationException(), 'Authentication Error: ', 'Authentication Error: '],
    [new VersionErrorException('Lütfen güncelleyin'), 'Version Error: ', 'Version Error: Lütfen güncelleyin'],
    [
      new LocationServiceException('Konum servisi kapalı'),
      'Location Service Error: ',
      'Location Service Error: Konum servisi kapalı',
    ],
    [
      new NoDataException('İnternet bağlantısı yok'),
      'No Data Error: ',
      'No Data Error: İnternet bağlantısı yok',
    ],
    [
      new VenueFilePermissionException('Uygulama Verisinin Kullanılabilmesi İçin Yetki Vermelisiniz.'),
      'Venue File Permission Error: ',
      'Venue File Permission Error: Uygulama Verisinin Kullanılabilmesi İçin Yetki Vermelisiniz.',
    ],
  ])('%s', (exception, prefix, text) => {
    expect(exception).toBeInstanceOf(AppException);
    expect(exception).toBeInstanceOf(Error);
    expect(exception.prefix).toBe(prefix);
    // `String` goes through the overridden `toString`; the one inherited from `Error` would put
    // the class name in front.
    expect(String(exception)).toBe(text);
  });

  it('keeps the kind for instanceof checks', () => {
    // Typed as `unknown` so that the checks below are decided at run time and not narrowed by the
    // compiler.
    const exception: unknown = new BadRequestException('x');
    expect(exception instanceof BadRequestException).toBe(true);
    expect(exception instanceof UnauthorisedException).toBe(false);
  });
});

describe('ApiException', () => {
  // The last row has no error type: the field is undefined on the object but must be written as
  // null in the JSON.
  it.each([
    [
      new ApiException('Kayıt bulunamadı', 1001),
      { message: 'Kayıt bulunamadı', error_type: 1001, data: null },
    ],
    [
      new ApiException('Socket Exception', 'general_error'),
      { message: 'Socket Exception', error_type: 'general_error', data: null },
    ],
    [new ApiException(''), { message: '', error_type: null, data: null }],
  ])('shows its message alone and writes %j', (exception, json) => {
    expect(String(exception)).toBe(exception.message);
    expect(exception.toJson()).toEqual(json);
    expect(exception).not.toBeInstanceOf(AppException);
  });
});
