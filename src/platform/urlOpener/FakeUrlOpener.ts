import type { UrlOpener } from './UrlOpener';

/** Records every address it is asked about or given; a test decides the answers and the failures. */
export class FakeUrlOpener implements UrlOpener {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  /** The answer of `canOpen`; every address opens unless a test says otherwise. */
  openable: (url: string) => boolean = () => true;
  /** When set, `canOpen` fails with it. */
  canOpenFailure: unknown;
  /** When set, `open` fails with it (the address is still recorded). */
  openFailure: unknown;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.canOpenFailure !== undefined) throw this.canOpenFailure;
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.openFailure !== undefined) throw this.openFailure;
  }
}
