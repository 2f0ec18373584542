import { Json, intText, mapList, optStr, str } from '../../json';

export class CategoryLocalization {
  constructor(
    readonly language: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): CategoryLocalization {
    return new CategoryLocalization(str(json, 'language'), str(json, 'name'));
  }
}

/** A menu category from the city's initial data. */
export class CategoryModel {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly orderIndex: number,
    readonly imageUrl: string | undefined,
    readonly localization: CategoryLocalization[],
  ) {}

  /** "orderIndex" may come in any form: only a whole number (or its text) counts, else 0. */
  static fromJson(json: Json): CategoryModel {
    return new CategoryModel(
      str(json, 'id'),
      str(json, 'slug'),
      str(json, 'name'),
      intText(json, 'orderIndex', 0),
      optStr(json, 'imageUrl'),
      mapList(json, 'localization', CategoryLocalization.fromJson),
    );
  }

  /** The entry of that language, even when its name is empty; else the plain name. */
  getLocalizedName(language: string): string {
    for (const e of this.localization) if (e.language === language) return e.name;
    return this.name;
  }
}
