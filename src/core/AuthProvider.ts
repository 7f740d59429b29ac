import { ChangeNotifier } from './ChangeNotifier';
import { HTTP_REQUEST_METHOD } from './enums/HTTP_REQUEST_METHOD';
import { Logger } from './Logger';
import { AuthModel } from './models/AuthModel';
import { EndUserModel } from './models/EndUserModel';
import { EnvelopedModel } from './models/envelopes/EnvelopedModel';
import { UserFormPostModel } from './models/UserFormPostModel';
import { Network } from './Network';

function registerPersonalData(user: {
  firstName?: string;
  lastName?: string;
  email?: string;
  deviceUUID?: string;
}) {
  // A first name may be several words ("Ali Can"): each word is kept out of the log, however short.
  Logger.registerPersonName(user.firstName);
  Logger.registerPersonName(user.lastName);
  Logger.registerSecret(user.email);
  Logger.registerSecret(user.deviceUUID);
}

/**
 * Device authentication and the registered end user. It never notifies its listeners. The bearer token
 * that requests carry is `Network.auth`, which the callers of `authenticate` set from its result.
 */
export class AuthProvider extends ChangeNotifier {
  /** The token record of the last device authentication; absent while one is running and after a failure. */
  auth: AuthModel | undefined;
  /** The end user found by the last successful `getMe`; never cleared once set. */
  me: EndUserModel | undefined;

  async authenticate(uuid: string): Promise<AuthModel> {
    Logger.registerSecret(uuid);
    this.auth = undefined;
    try {
      const envelope = await Network.getEnveloped(
        '/TokenAuth/AuthenticateFromMobile',
        HTTP_REQUEST_METHOD.POST,
        { uuid },
        { noAuth: true },
      );
      const auth = AuthModel.fromJson(envelope.result);
      Logger.registerAuthTokens([auth.accessToken, auth.encryptedAccessToken]);
      this.auth = auth;
      return auth;
    } catch (error) {
      Logger.error('Device authentication failed:', error);
      throw error;
    }
  }

  /** Registers the device's push token with the backend; the envelope's content is not looked at. */
  async setFCMToken(fcmToken: string): Promise<true> {
    Logger.registerSecret(fcmToken);
    await Network.getEnveloped('/services/app/User/UpdateEndUserFCMToken', HTTP_REQUEST_METHOD.PUT, {
      fcmToken,
    });
    return true;
  }

  /** The end user registered for this device; absent (and `me` kept) when the backend answers 404. */
  async getMe(): Promise<EndUserModel | undefined> {
    try {
      const response = await Network.getRequest(`${Network.baseUrl}/services/app/User/GetMeForEndUser`, {});
      if (response.statusCode === 404) return undefined;
      const envelope = EnvelopedModel.fromJson(Network.returnResponse(response));
      const me = EndUserModel.fromJson(envelope.result);
      registerPersonalData(me);
      this.me = me;
      return me;
    } catch (error) {
      Logger.error('Reading the end user failed:', error);
      throw error;
    }
  }

  /** Sends the user form; `me` is left as it was, so a caller that needs the new record calls `getMe`. */
  async postUserForm(model: UserFormPostModel): Promise<true> {
    registerPersonalData(model);
    try {
      await Network.getEnveloped(
        '/services/app/User/CreateEndUser',
        HTTP_REQUEST_METHOD.POST,
        UserFormPostModel.toJson(model),
      );
      return true;
    } catch (error) {
      Logger.error('Sending the user form failed:', error);
      throw error;
    }
  }
}
