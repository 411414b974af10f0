/** Phones: the icon font comes with the app and is loaded by the icons themselves. */
export function loadIconFont(): void {}

export function useIconFontLoaded(): boolean {
  return true;
}
