/**
 * Names a registration in the service locator. Interface types have no runtime identity, so each
 * registration is looked up by one of these.
 */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export interface RegistrationOptions {
  /** Long-lived services are never released when their route leaves. */
  readonly permanent?: boolean;
  /**
   * For `lazyPut`: after a release the factory stays registered and the next lookup builds a fresh
   * instance. Without it a released lazy registration is forgotten.
   */
  readonly recreate?: boolean;
}

/** What screens, bindings and controllers see of the service locator. */
export interface Locator {
  /** Registers a ready instance; a token that is already registered keeps its first registration. */
  put<T>(token: Token<T>, instance: T, options?: RegistrationOptions): T;
  /** Registers a factory run on first lookup; first registration wins. */
  lazyPut<T>(token: Token<T>, factory: () => T, options?: RegistrationOptions): void;
  /** Returns the instance, creating it on first lookup; throws when the token is not registered. */
  find<T>(token: Token<T>): T;
  isRegistered(token: Token<unknown>): boolean;
  /** Releases the instance and its registration (its onClose runs). */
  delete(token: Token<unknown>): void;
}

/**
 * Hooks the locator calls on the instances it holds: `onInit` when the instance is created (or put),
 * `onClose` when it is released. Both are optional; a rejected promise is logged, not thrown.
 */
export interface LifecycleHooks {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

/**
 * An instance that implements this runs it instead of `onClose` on release, so a base class can run
 * its own clean-up after the subclass's hook without relying on `super.onClose()`.
 */
export const closeInstance = Symbol('closeInstance');

/** Identifies what instances are tied to: the navigator's route entries. */
export type ScopeKey = number;

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

interface Registration {
  readonly token: Token<unknown>;
  readonly factory: (() => unknown) | null;
  readonly permanent: boolean;
  readonly recreate: boolean;
  hasInstance: boolean;
  instance: unknown;
  /** The scope the current instance is tied to; null for none (permanent, or made before any route). */
  scope: ScopeKey | null;
  creating: boolean;
}

export interface ServiceLocatorOptions {
  /** Where registration lines (instances created and released) go. */
  readonly log?: (line: string) => void;
}

/**
 * One registration per token. Instances are tied to the scope that is current when they are
 * created; the navigator releases a scope after its route has left the stack.
 */
export class ServiceLocator implements Locator {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly scoped = new Map<ScopeKey, Set<Registration>>();
  /** Scopes whose route has left the stack and whose release is pending. */
  private readonly leaving = new Set<ScopeKey>();
  private currentScope: () => ScopeKey | null = () => null;
  private readonly log: (line: string) => void;

  constructor(options: ServiceLocatorOptions = {}) {
    this.log = options.log ?? (() => {});
  }

  /** The navigator tells the locator which route is on top. */
  setScopeSource(source: () => ScopeKey | null): void {
    this.currentScope = source;
  }

  put<T>(token: Token<T>, instance: T, options: RegistrationOptions = {}): T {
    const existing = this.registrations.get(token);
    if (existing && !this.isLeaving(existing)) {
      return (existing.hasInstance ? existing.instance : this.find(token)) as T;
    }
    const registration = this.register(token, null, options);
    this.adopt(registration, instance);
    return instance;
  }

  lazyPut<T>(token: Token<T>, factory: () => T, options: RegistrationOptions = {}): void {
    const existing = this.registrations.get(token);
    if (existing && !this.isLeaving(existing)) return;
    this.register(token, factory, options);
  }

  find<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) {
      throw new LocatorError(`${token.name} is not registered: run the binding that registers it first.`);
    }
    if (registration.hasInstance) return registration.instance as T;
    if (!registration.factory) {
      throw new LocatorError(`${token.name} has no instance and no factory.`);
    }
    if (registration.creating) {
      throw new LocatorError(`${token.name} needs itself to be built (a dependency cycle).`);
    }
    registration.creating = true;
    let instance: unknown;
    try {
      instance = registration.factory();
    } finally {
      registration.creating = false;
    }
    this.adopt(registration, instance);
    return instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Whether the token has a live instance (a lazy registration may not have built one yet). */
  hasInstance(token: Token<unknown>): boolean {
    return this.registrations.get(token)?.hasInstance ?? false;
  }

  /** Explicit removal: releases the instance and forgets the registration, permanent or not. */
  delete(token: Token<unknown>): void {
    const registration = this.registrations.get(token);
    if (!registration) return;
    this.registrations.delete(token);
    this.closeInstanceOf(registration);
  }

  /**
   * Marks a scope as leaving: its route is off the stack. Until `releaseScope` runs, a new
   * registration of a token tied to this scope replaces the leaving one.
   */
  markLeaving(scope: ScopeKey): void {
    if (this.scoped.has(scope)) this.leaving.add(scope);
  }

  /** Undoes `markLeaving` when the change that removed the route did not happen. */
  cancelLeaving(scope: ScopeKey): void {
    this.leaving.delete(scope);
  }

  /** Releases every instance tied to the scope: its close hook runs, then lazy ones are forgotten. */
  releaseScope(scope: ScopeKey): void {
    this.leaving.delete(scope);
    const tied = this.scoped.get(scope);
    if (!tied) return;
    this.scoped.delete(scope);
    for (const registration of tied) {
      // Re-created since in another scope: that instance is not ours to release.
      if (registration.scope !== scope || !registration.hasInstance) continue;
      const current = this.registrations.get(registration.token) === registration;
      if (current && !registration.recreate) this.registrations.delete(registration.token);
      this.closeInstanceOf(registration);
    }
  }

  private isLeaving(registration: Registration): boolean {
    return registration.scope !== null && this.leaving.has(registration.scope);
  }

  private register(
    token: Token<unknown>,
    factory: (() => unknown) | null,
    options: RegistrationOptions,
  ): Registration {
    const registration: Registration = {
      token,
      factory,
      permanent: options.permanent ?? false,
      recreate: factory !== null && (options.recreate ?? false),
      hasInstance: false,
      instance: undefined,
      scope: null,
      creating: false,
    };
    this.registrations.set(token, registration);
    return registration;
  }

  private adopt(registration: Registration, instance: unknown): void {
    registration.instance = instance;
    registration.hasInstance = true;
    const scope = registration.permanent ? null : this.currentScope();
    registration.scope = scope;
    if (scope !== null) {
      let tied = this.scoped.get(scope);
      if (!tied) this.scoped.set(scope, (tied = new Set()));
      tied.add(registration);
    }
    this.log(
      `Instance "${registration.token.name}" has been created${scope === null ? '' : ` (route ${scope})`}`,
    );
    this.runHook(registration.token, instance, 'onInit');
  }

  private closeInstanceOf(registration: Registration): void {
    if (!registration.hasInstance) return;
    const instance = registration.instance;
    registration.instance = undefined;
    registration.hasInstance = false;
    registration.scope = null;
    this.runHook(registration.token, instance, 'onClose');
    this.log(`"${registration.token.name}" deleted from memory`);
  }

  private runHook(token: Token<unknown>, instance: unknown, hook: 'onInit' | 'onClose'): void {
    if (typeof instance !== 'object' || instance === null) return;
    const target = instance as LifecycleHooks & { [closeInstance]?: () => void };
    const run =
      hook === 'onClose' && typeof target[closeInstance] === 'function'
        ? () => target[closeInstance]?.()
        : typeof target[hook] === 'function'
          ? () => target[hook]?.()
          : null;
    if (!run) return;
    const fail = (error: unknown) => this.log(`${token.name}.${hook} failed: ${String(error)}`);
    try {
      const result = run();
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      // A failing hook must not break the release of the others or the lookup that built it.
      fail(error);
    }
  }
}
