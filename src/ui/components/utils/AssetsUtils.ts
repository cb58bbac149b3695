/** Paths of the app's drawn icons. */
export const AssetsUtils = {
  /** "assets/images/new/" + name + ".svg". */
  getNewPath(name: string): string {
    return `assets/images/new/${name}.svg`;
  },
};
