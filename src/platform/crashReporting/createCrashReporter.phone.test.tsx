/*
 * Checks what the phone's crash reporter hands to Crashlytics in release and development builds.
 * Each test sets the build kind, sends an error through a new reporter and reads back the last
 * error the mocked library received. The library is replaced by a mock, so nothing leaves the
 * test.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { Platform } from 'react-native';

import { BadRequestException, UnauthorisedException } from '../../core/AppException';
import { setDevBuild } from '../../core/devBuild';
import { createCrashReporter } from './createCrashReporter';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));

/**
 * A reply body with an e-mail address and a message in it, so a leak into the report can be
 * recognised by either.
 */
const BODY = '{"error":{"message":"Kullanıcı ayse@example.org bulunamadı"}}';

function reported(): Error {
  // The reporter passes the Crashlytics instance first and the error second, hence index 1; taking
  // the last call leaves out errors sent by earlier tests.
  const calls = (recordError as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as Error;
}

describe(`crash reports on ${Platform.OS}`, () => {
  // The build kind is shared module state, so it is unset before another test runs.
  afterEach(() => setDevBuild(undefined));

  it.each([
    ['a bad request', new BadRequestException(BODY, 400), 'BadRequestException (status 400)'],
    ['a refused login', new UnauthorisedException(BODY, 401), 'UnauthorisedException (status 401)'],
  ])(
    'a release build reports %s by its kind and status, without the reply body',
    async (_, error, summary) => {
      setDevBuild(false);
      await createCrashReporter().recordError(error);
      const sent = reported();
      expect(sent.name).toBe(error.name);
      expect(sent.message).toBe(summary);
      // The stack has to be checked apart from the message, because its first line repeats the
      // message text.
      expect(sent.stack).toContain(summary);
      expect(sent.stack).not.toContain('ayse@example.org');
      expect(sent.stack).not.toContain('bulunamadı');
    },
  );

  it("keeps the app's own messages, which help to read a report", async () => {
    setDevBuild(false);
    await createCrashReporter().recordError(new TypeError("Cannot read property 'id' of undefined"));
    expect(reported().message).toBe("Cannot read property 'id' of undefined");
  });

  it('a development build reports the message itself', async () => {
    setDevBuild(true);
    await createCrashReporter().recordError(new BadRequestException('Geçersiz istek', 400));
    expect(reported().message).toBe('Geçersiz istek');
  });
});
