/*
 * Builds a RemoteMessage from an untyped value by copying only the parts whose type checks out.
 */
import type { RemoteMessage } from './PushMessaging';

/** Reads a message from outside input: anything that is not text in `data` or `notification` is dropped. */
export function readRemoteMessage(value: unknown): RemoteMessage | undefined {
  // The typeof test alone would let null and arrays through.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const source = value as Record<string, unknown>;
  const message: RemoteMessage = {};
  if (typeof source.messageId === 'string') message.messageId = source.messageId;
  const notification = source.notification;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    // An object with neither text still gives a notification, with both fields undefined.
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  // Entries are judged one by one: { type: 'NEWS', count: 3 } keeps type and loses count.
  if (typeof source.data === 'object' && source.data !== null) {
    message.data = Object.fromEntries(
      Object.entries(source.data as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  }
  return message;
}
