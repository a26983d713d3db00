/**
 * The one loading overlay: show a spinner or a percent ring, and close it.
 * (Entry points only; the overlay itself lands with the UI kit.)
 */
export const LoadingUtil = {
  show(_dismissOnTap = false): void {},
  async showProgress(_progress: number, _dismissOnTap = true): Promise<void> {},
  async dismiss(_force = false): Promise<void> {},
  reverseDismissFlag(): void {},
  reverseShowFlag(): void {},
};
