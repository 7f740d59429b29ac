import { randomUUID } from 'node:crypto';

import type { JsonObject } from '../http/Router';

export interface Session {
  accessToken: string;
  deviceUuid: string;
  userId: number;
}

export interface Device {
  uuid: string;
  userId: number;
  fcmToken?: string;
  endUser?: JsonObject;
}

function randomToken(): string {
  return (randomUUID() + randomUUID()).replaceAll('-', '');
}

/** What the backend remembers between requests: issued tokens, and per device its push token and end user. */
export class BackendState {
  private readonly sessions = new Map<string, Session>();
  private readonly devices = new Map<string, Device>();
  private nextUserId = 10001;
  private nextEndUserId = 501;
  private nextMediaId = 9001;
  /** The media records of uploaded pictures, by id, for the records that attach them. */
  readonly uploadedMedia = new Map<number, JsonObject>();

  authenticate(deviceUuid: string): { session: Session; encryptedAccessToken: string } {
    const device = this.device(deviceUuid);
    const session: Session = { accessToken: randomToken(), deviceUuid, userId: device.userId };
    this.sessions.set(session.accessToken, session);
    return { session, encryptedAccessToken: Buffer.from(randomToken()).toString('base64') };
  }

  /** The session of an "Authorization" header, when it carries a bearer token that this server issued. */
  sessionOf(authorization: string | undefined): Session | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match ? this.sessions.get(match[1]) : undefined;
  }

  device(uuid: string): Device {
    let device = this.devices.get(uuid);
    if (!device) {
      device = { uuid, userId: this.nextUserId++ };
      this.devices.set(uuid, device);
    }
    return device;
  }

  takeEndUserId(): number {
    return this.nextEndUserId++;
  }

  takeMediaId(): number {
    return this.nextMediaId++;
  }
}
