export enum Mods {
  Province = "Province",
  City = "City",
  Area = "Area",
}

/** Which wheels show (and which parts of the answer are filled). */
export class ShowType {
  constructor(readonly typesList: readonly Mods[] = [Mods.Province, Mods.City, Mods.Area]) {}

  static readonly p = new ShowType([Mods.Province]);
  static readonly c = new ShowType([Mods.City]);
  static readonly a = new ShowType([Mods.Area]);
  static readonly pca = new ShowType();

  /** True when every column of `other` is one of these. */
  contain(other: ShowType): boolean {
    return other.typesList.every((m) => this.typesList.includes(m));
  }
}
