/*
 * Turns raw catalog JSON into product objects and picks their texts in the current language. Two
 * readers, one for a city's price list and one for the global collection, fill the same set of
 * fields and pass it to one constructor; `source` records which reader was used. The helpers at
 * the end check nested lists and maps and throw JsonFormatError on a wrong shape, so one bad entry
 * fails the whole product. Translations are all kept at reading, and the language is chosen only
 * when a localized getter is called.
 */
import {
  Json,
  JsonFormatError,
  asMap,
  bool,
  int,
  map,
  numText,
  optStr,
  reqStr,
  str,
  strList,
} from '../../json';
import { Localization } from '../../../localization/localization';
import { AttributeModel } from './attribute.mdl';
import { CronScheduleModel } from './cron_schedule.mdl';

export const ProductSourceValues = ['priceList', 'global'] as const;
export type ProductSource = (typeof ProductSourceValues)[number];

/**
 * One language's texts. An empty field means "no text in this language", and the product's
 * localized getters then show the plain text.
 */
export class ProductLocalization {
  constructor(
    readonly language: string,
    readonly name: string,
    readonly shortName: string,
    readonly composition: string,
  ) {}
}

/** A menu category that lists the product; `id` keys the product's `ordering`. */
export class ProductClassifier {
  constructor(
    readonly id: string,
    readonly slug: string,
  ) {}

  /**
   * Handed to `maps` as a bare function, so it must not use `this`; the same holds for the other
   * readers passed that way.
   */
  static fromJson(json: Json): ProductClassifier {
    return new ProductClassifier(reqStr(json, 'id'), reqStr(json, 'slug'));
  }
}

/** A cross-sale or upsale reference to another product by catalog product id. */
export class AdditionalSale {
  constructor(
    readonly orderIndex: number,
    readonly productId: string,
  ) {}

  static fromJson(json: Json): AdditionalSale {
    return new AdditionalSale(int(json, 'orderIndex'), str(json, 'productId'));
  }
}

/**
 * Lets the constructor take its values by name, so neighbours of the same type, such as name and
 * shortName, cannot be swapped by position. ProductModel implements it too, so a changed copy can
 * be built by spreading a product. The compiler points out a reader that leaves out a new field.
 */
export interface ProductFields {
  id: string;
  productId: string;
  slug: string;
  name: string;
  shortName: string;
  compositionText: string;
  publicImagePath: string | undefined;
  additionalPublicImages: string[];
  localization: ProductLocalization[];
  isHot: boolean;
  isVegan: boolean;
  calorie: number;
  carbohydrates: number;
  fat: number;
  proteins: number;
  weight: number;
  classifiers: ProductClassifier[];
  attributes: AttributeModel[];
  crossSale: AdditionalSale[];
  upSale: AdditionalSale[];
  /**
   * A list of separate texts from the price list, not to be confused with compositionText, the
   * readable description.
   */
  composition: string[];
  ordering: Record<string, number>;
  /**
   * 0 means there is no old price to show.
   */
  oldPrice: number;
  price: number;
  availableCron: CronScheduleModel;
  source: ProductSource;
}

/**
 * A menu product. Two ids: the cart matches its lines by `id`; requests, the saved cart, the
 * checkout, the stop list and favourites use the catalog product id `productId`.
 */
export class ProductModel implements ProductFields {
  readonly id: string;
  readonly productId: string;
  readonly slug: string;
  readonly name: string;
  readonly shortName: string;
  readonly compositionText: string;
  readonly publicImagePath: string | undefined;
  readonly additionalPublicImages: string[];
  readonly localization: ProductLocalization[];
  readonly isHot: boolean;
  readonly isVegan: boolean;
  readonly calorie: number;
  readonly carbohydrates: number;
  readonly fat: number;
  readonly proteins: number;
  readonly weight: number;
  readonly classifiers: ProductClassifier[];
  /** The catalog controller swaps entries for their completed copies right after reading. */
  readonly attributes: AttributeModel[];
  readonly crossSale: AdditionalSale[];
  readonly upSale: AdditionalSale[];
  readonly composition: string[];
  readonly ordering: Record<string, number>;
  readonly oldPrice: number;
  readonly price: number;
  readonly availableCron: CronScheduleModel;
  readonly source: ProductSource;

  /**
   * Copies references, not contents: arrays and maps stay shared with whoever passed them.
   * `readonly` bars replacing a field but not changing an array's elements, which is what makes
   * swapping attribute entries in place possible.
   */
  constructor(f: ProductFields) {
    this.id = f.id;
    this.productId = f.productId;
    this.slug = f.slug;
    this.name = f.name;
    this.shortName = f.shortName;
    this.compositionText = f.compositionText;
    this.publicImagePath = f.publicImagePath;
    this.additionalPublicImages = f.additionalPublicImages;
    this.localization = f.localization;
    this.isHot = f.isHot;
    this.isVegan = f.isVegan;
    this.calorie = f.calorie;
    this.carbohydrates = f.carbohydrates;
    this.fat = f.fat;
    this.proteins = f.proteins;
    this.weight = f.weight;
    this.classifiers = f.classifiers;
    this.attributes = f.attributes;
    this.crossSale = f.crossSale;
    this.upSale = f.upSale;
    this.composition = f.composition;
    this.ordering = f.ordering;
    this.oldPrice = f.oldPrice;
    this.price = f.price;
    this.availableCron = f.availableCron;
    this.source = f.source;
  }

  /** An item of a city's price list (it carries "productId"). */
  static fromPriceListJson(json: Json): ProductModel {
    const props = map(json, 'additionalProperties');
    const nutritional = map(props, 'nutritional');
    // This block supplies both the plain composition text and the texts per language that
    // priceListLocalization looks up.
    const compositionBlock = map(nutritional, 'composition');
    const compositionText = str(compositionBlock, 'value');
    const id = str(json, 'id');
    const productId = str(json, 'productId');
    const slug = str(json, 'slug');
    const name = str(json, 'name');
    const shortName = str(json, 'shortName');
    const publicImagePath = imagePath(json);
    const additionalPublicImages = strList(json, 'additionalPublicImages');
    const localization = priceListLocalization(json, compositionBlock, compositionText);
    const isHot = bool(props, 'isHot');
    const isVegan = bool(props, 'isVegan');
    // Read only for their types: a wrong one fails the item like a kept field would.
    bool(json, 'isPromo');
    bool(json, 'isUpsale');
    int(props, 'maxOrder');
    int(props, 'persons');
    int(props, 'pieces');
    // A missing text reads as '' and becomes the shared all-times schedule below, so a product
    // without a schedule can be ordered at any time.
    const cron = str(props, 'availableCron');
    // These entries hold just the product half: names, colours and templates are still undefined
    // at this point.
    const attributes = maps(json, 'attributes', AttributeModel.fromProductCollectionJson);
    // Sorts in place, which is fine because `maps` has just built the array. The sort is stable,
    // so entries with equal orders keep the sequence in which they were sent.
    if (attributes.length > 1) attributes.sort(byAttributeOrder);
    const crossSale = maps(json, 'crossSale', AdditionalSale.fromJson);
    if (crossSale.length > 1) crossSale.sort(bySaleOrder);
    const upSale = maps(json, 'upSale', AdditionalSale.fromJson);
    if (upSale.length > 1) upSale.sort(bySaleOrder);
    // Null and missing are made equal before the raw values are compared. With 450 and 450 the old
    // price becomes 0; with 500 and 450 it is read as 500. The comparison is strict, so the number
    // 450 and the text '450' count as different.
    const rawOld = json.oldPrice ?? undefined;
    const rawPrice = json.price ?? undefined;
    return new ProductModel({
      id,
      productId,
      slug,
      name,
      shortName,
      compositionText,
      publicImagePath,
      additionalPublicImages,
      localization,
      isHot,
      isVegan,
      calorie: numText(nutritional, 'calorie'),
      carbohydrates: numText(nutritional, 'carbohydrates'),
      fat: numText(nutritional, 'fat'),
      proteins: numText(nutritional, 'proteins'),
      weight: numText(nutritional, 'weight'),
      classifiers: maps(json, 'classifiers', ProductClassifier.fromJson),
      attributes,
      crossSale,
      upSale,
      composition: strList(json, 'composition'),
      ordering: intMap(json, 'ordering'),
      // An old price only when the server sends one that differs from the price, as sent.
      oldPrice: rawOld === rawPrice ? 0 : numText(json, 'oldPrice'),
      price: numText(json, 'price'),
      availableCron: cron === '' ? CronScheduleModel.all : CronScheduleModel.fromString(cron),
      source: 'priceList',
    });
  }

  /** An item of the global collection: names, pictures, description; no price. */
  static fromGlobalCollectionJson(json: Json): ProductModel {
    // A global item has a single id, which serves as both `id` and `productId`.
    const id = str(json, 'id');
    const names = map(json, 'name');
    const description = map(json, 'description');
    const name = str(names, 'fullName');
    const shortName = str(names, 'shortName');
    const compositionText = str(description, 'composition');
    const publicImagePath = imagePath(json);
    const additionalPublicImages = strList(json, 'additionalPublicImages');
    const localization = maps(json, 'localization', globalLocalization);
    // Flags in this block are spelled in lower case. JSON keys are case-sensitive, so the price
    // list's 'isHot' would not be found here.
    const isHot = bool(description, 'ishot');
    const isVegan = bool(description, 'isvegan');
    // Read for its type alone, like isPromo in the price-list reader.
    bool(description, 'ispromo');
    // What the global collection does not carry gets a neutral value. A price of 0 here means "no
    // price", not "free"; `source` tells the two apart.
    return new ProductModel({
      id,
      productId: id,
      slug: '',
      name,
      shortName,
      compositionText,
      publicImagePath,
      additionalPublicImages,
      localization,
      isHot,
      isVegan,
      calorie: numText(description, 'calorie'),
      carbohydrates: numText(description, 'carbohydrates'),
      fat: numText(description, 'fat'),
      proteins: numText(description, 'proteins'),
      weight: numText(description, 'weight'),
      classifiers: [],
      attributes: [],
      crossSale: [],
      upSale: [],
      composition: [],
      ordering: {},
      oldPrice: 0,
      price: 0,
      availableCron: CronScheduleModel.all,
      source: 'global',
    });
  }

  /** Label attributes that have a name to show, in attribute order. */
  get labels(): AttributeModel[] {
    // isLabel may be undefined, hence the strict test. An attribute that holds only its product
    // half has an empty localizedName, so it is left out until its completed copy is in place. The
    // result can also change with the language.
    return this.attributes.filter((a) => a.isLabel === true && a.localizedName !== '');
  }

  get attributeIds(): Set<string> {
    // Builds a new set at each reading, so keep the result when testing many ids in a loop.
    return new Set(this.attributes.map((a) => a.id));
  }

  /** The name in the current language when it has one, else the plain name. */
  get localizedName(): string {
    // `||` also skips an empty translation: an entry for 'uk' with the name '' shows the plain
    // name. CategoryModel.getLocalizedName differs, returning the empty name as it is.
    return this._localized()?.name || this.name;
  }

  get localizedShortName(): string {
    // Entries read from the global collection have no short name, so those products show the plain
    // one in every language.
    return this._localized()?.shortName || this.shortName;
  }

  get localizedComposition(): string {
    // Price-list entries mostly carry a composition already filled in at reading. The fallback
    // serves global products, languages without an entry, and entries whose composition is empty.
    return this._localized()?.composition || this.compositionText;
  }

  // Read at each call: names follow the language the guest's network uses now.
  private _localized(): ProductLocalization | undefined {
    const language = Localization.languageCode;
    // The first entry of a language wins; a later duplicate is never looked at.
    for (const e of this.localization) if (e.language === language) return e;
    return undefined;
  }
}

function imagePath(json: Json): string | undefined {
  const path = optStr(json, 'publicImagePath');
  // An empty path counts as no picture, so users of the field have a single "absent" value to test
  // for.
  return path === '' ? undefined : path;
}

/**
 * Price-list names per language, each with the composition text of the same language from the
 * nutrition block, or the block's plain value when it has none for that language.
 */
function priceListLocalization(json: Json, compositionBlock: Json, compositionText: string): ProductLocalization[] {
  const raw = json.localization;
  // Without names there is nothing to attach compositions to, so the nutrition block's list is not
  // even checked.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonFormatError('localization', 'a list', raw);
  // Null counts as missing, and every language then gets the plain composition. Any other value
  // that is not a list raises.
  const compositions = compositionBlock.localization ?? undefined;
  if (compositions !== undefined && !Array.isArray(compositions)) {
    throw new JsonFormatError('localization', 'a list', compositions);
  }
  const out: ProductLocalization[] = new Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const e = asMap(raw[i], 'localization');
    const language = str(e, 'language');
    // Starts from the plain value and is replaced on a match. With names for 'ru' and 'uk', a
    // composition for 'ru' alone and the plain value 'Cheese', the 'uk' entry gets 'Cheese'. A
    // composition in a language that has no name entry is dropped.
    let composition = compositionText;
    if (compositions !== undefined) {
      for (const c of compositions) {
        const entry = asMap(c, 'localization');
        if (str(entry, 'language') === language) {
          composition = str(entry, 'name');
          // The first match is final even when its text is empty. Entries after it are not checked
          // in this pass, so a malformed one raises only if another language's search reaches it.
          break;
        }
      }
    }
    out[i] = new ProductLocalization(language, str(e, 'name'), str(e, 'shortName'), composition);
  }
  return out;
}

/**
 * Global entries translate the full name alone; the two empty texts make the getters fall back to
 * the plain ones.
 */
function globalLocalization(e: Json): ProductLocalization {
  return new ProductLocalization(str(e, 'language'), str(e, 'name'), '', '');
}

/** A list of maps read by `read`, without a closure per call (this runs for every product). */
function maps<T>(json: Json, key: string, read: (m: Json) => T): T[] {
  const raw = json[key];
  // Missing and null both mean an empty list; any other value that is not an array raises.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonFormatError(key, 'a list', raw);
  const out: T[] = new Array(raw.length);
  // Each element must itself be a map. The first bad one throws, so a partly filled list is never
  // returned.
  for (let i = 0; i < raw.length; i++) out[i] = read(asMap(raw[i], key));
  return out;
}

function intMap(json: Json, key: string): Record<string, number> {
  const m = map(json, key);
  const out: Record<string, number> = {};
  for (const k in m) {
    const v = m[k];
    // Refuses null, numeric text, fractions and integers too large to be held exactly; zero and
    // negative numbers pass. The error names the full path: a bad value under 'c1' is reported as
    // 'ordering.c1'.
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonFormatError(`${key}.${k}`, 'an integer', v);
    out[k] = v;
  }
  return out;
}

function byAttributeOrder(a: AttributeModel, b: AttributeModel): number {
  // A missing order counts as 0: orders 2, none and 1 sort as none, 1, 2. It ties with an explicit
  // 0 and comes after negative orders.
  return (a.orderIndex ?? 0) - (b.orderIndex ?? 0);
}

/**
 * Ascending, for both sale lists; references with the same order stay as sent.
 */
function bySaleOrder(a: AdditionalSale, b: AdditionalSale): number {
  return a.orderIndex - b.orderIndex;
}
