// expo-crypto's native module is absent under Jest; Node's own generator gives the same version-4 UUIDs.
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export const randomUUID = (): string => nodeRandomUUID();
