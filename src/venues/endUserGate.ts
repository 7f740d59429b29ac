import { AppException } from '../core/AppException';
import { AuthProvider } from '../core/AuthProvider';
import type { AppContext } from '../core/Commons';
import type { EndUserModel } from '../core/models/EndUserModel';
import { userFormDialog } from '../startup/widgets/userFormDialog';

/** The end user already found, else the backend's answer. */
async function lookUp(auth: AuthProvider): Promise<EndUserModel | undefined> {
  return auth.me ?? (await auth.getMe());
}

export interface EndUserGateOptions {
  /** Told when the first lookup starts (true) and when it has ended (false), in every outcome. */
  onFirstLookup?: (running: boolean) => void;
}

/**
 * The end user that adding a photo or a review needs: the one found before, else the backend's; without
 * one the user form is offered, and after a save the user is looked up again. Undefined when the form was
 * closed without saving or still no user is found. A failed lookup reaches the caller.
 */
export async function endUserGate(
  context: AppContext,
  { onFirstLookup }: EndUserGateOptions = {},
): Promise<EndUserModel | undefined> {
  const auth = context.read(AuthProvider);
  let user: EndUserModel | undefined;
  onFirstLookup?.(true);
  try {
    user = await lookUp(auth);
  } finally {
    onFirstLookup?.(false);
  }
  if (user) return user;
  const saved = await userFormDialog(context, async () => undefined);
  if (saved !== true) return undefined;
  return lookUp(auth);
}

/** The text a failure shows: an `AppException`'s own message, else the page's fixed text. */
export function failureMessage(error: unknown, fixed: string): string {
  return error instanceof AppException && error.message ? error.message : fixed;
}
