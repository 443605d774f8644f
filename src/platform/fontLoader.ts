// The phones embed the app's faces at build time (expo-font's config plugin); nothing loads at run time.
export type FontFiles = Record<string, number>;

export function useFontsLoaded(_files: FontFiles): boolean {
  return true;
}
