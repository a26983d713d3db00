/**
 * The first-generation tree's effect catalogue. No screen of this app reads its lists, so
 * `init` has nothing to build until that tree lands.
 */
export class FxManager {
  private static _instance: FxManager | undefined;
  static get instance(): FxManager {
    return (FxManager._instance ??= new FxManager());
  }
  init(): void {}
}
