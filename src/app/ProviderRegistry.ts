import type { ChangeNotifier, ProviderType } from '../core/ChangeNotifier';
import type { AppContext } from '../core/Commons';

/**
 * The application-wide providers. Each is built on its first lookup and kept for the life of the
 * registry; a type that nobody looks up is never built.
 */
export class ProviderRegistry implements AppContext {
  private readonly instances = new Map<ProviderType, ChangeNotifier>();

  constructor(readonly types: readonly ProviderType[]) {}

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    if (!this.types.includes(type)) throw new Error(`No provider registered for ${type.name}`);
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  isCreated(type: ProviderType): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
