import type { ReactNode } from 'react';

import { Commons, type DialogKey } from '../../core/Commons';
import { DialogHost } from '../DialogHost';

/** Controls under test with a dialog host above them, as the root view gives them one. */
export function DialogHarness({ children }: { children: ReactNode }) {
  const key: DialogKey = { current: null };
  Commons.publishDialogKey(key);
  return <DialogHost ref={key}>{children}</DialogHost>;
}
