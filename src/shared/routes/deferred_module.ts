/**
 * Code that a registration's factory needs but that the route registering it should not download:
 * the pages that look the registration up load the module first, so the synchronous factory finds
 * it already there.
 */
export class DeferredModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(
    private readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        // A failed download is tried again by the next page that needs it.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  get(): M {
    if (this.module === undefined) throw new Error(`The ${this.name} code is used before it has been loaded`);
    return this.module;
  }
}
