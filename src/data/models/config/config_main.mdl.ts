/*
 * Turns the remote configuration JSON into typed objects. ConfigMainModel.fromJson reads the
 * network list, ConfigRetailNetworkModel.fromJson reads each entry, and that in turn builds the
 * feature switches. The checks sit in the imported typed readers, so an error thrown for one field
 * of one network fails the whole configuration. Translation texts are the exception: on reading,
 * just the map of each language is checked, and a single text is checked when getTranslation asks
 * for it.
 */
import { parseIso } from '../../dates';
import {
  asMap,
  bool,
  int,
  intList,
  JsonFormatError,
  map,
  numText,
  optStr,
  reqList,
  str,
  strList,
  strMap,
  type Json,
} from '../../json';

/** A network's feature switches; each is false unless the configuration turns it on. */
export class FeatureSettingsModel {
  /**
   * Twelve booleans told apart by position alone. Insert a new switch in the middle and existing
   * positional calls shift without a type error, so the order here and in fromJson has to change
   * together.
   */
  constructor(
    readonly bonuses = false,
    readonly accentBonuses = false,
    readonly referralCode = false,
    readonly promoCode = false,
    readonly promoRestrictions = false,
    readonly googlePay = false,
    readonly binancePay = false,
    readonly onlinePay = false,
    readonly sbpPay = false,
    readonly aboutCompany = false,
    readonly onlineReceipt = false,
    readonly courierTracking = false,
  ) {}

  /**
   * An absent settings map arrives here as an empty one and gives all switches off. A switch of
   * another type, such as the text "true", raises instead of counting as on.
   */
  static fromJson(json: Json): FeatureSettingsModel {
    bool(json, 'applePay'); // checked, not kept
    // The order must be that of the constructor parameters; swapping two lines still compiles and
    // would exchange two features.
    return new FeatureSettingsModel(
      bool(json, 'bonuses'),
      bool(json, 'accentBonuses'),
      bool(json, 'referralCode'),
      bool(json, 'promoCode'),
      bool(json, 'promoRestrictions'),
      bool(json, 'googlePay'),
      bool(json, 'binancePay'),
      bool(json, 'onlinePay'),
      bool(json, 'sbpPay'),
      bool(json, 'aboutCompany'),
      bool(json, 'onlineReceipt'),
      bool(json, 'courierTracking'),
    );
  }
}

/**
 * Lets the constructor take its values by name, since most of them are texts that could be swapped
 * unnoticed by position. The class implements it too, so a required field added here but not there
 * does not compile.
 */
export interface ConfigRetailNetworkFields {
  id: string;
  name: string;
  countryCode: string;
  /**
   * Falls back to the name when the configuration has no title; an explicit empty title is kept.
   */
  countryTitle: string;
  defaultBusinessRegionId: string;
  phoneCode: string;
  /** Each "X" stands for one digit. */
  phoneMask: string;
  currencySign: string;
  currencyCode: string;
  /** The network's web site. */
  baseUrl: string;
  /**
   * May be a fraction, such as 3.5; an unreadable value becomes 0.
   */
  bonusPercent: number;
  /**
   * The order matters: the first entry is the default language.
   */
  languages: string[];
  analyticsService: string[];
  /** "google" or "yandex". */
  mapType: string;
  addressSuggestionsService: string;
  geocodingService: string[];
  serviceKeys: Record<string, string>;
  /** Empty: images are loaded unchanged. */
  imageServiceEndpoint: string;
  /**
   * Whole numbers; a fraction such as 50.5 fails the configuration.
   */
  banknotes: number[];
  settings: FeatureSettingsModel;
  /**
   * Undefined when the date is absent, null or a text that cannot be parsed.
   */
  flushAdvertsBefore?: Date;
  bonusRulesLink: string;
  /**
   * A whole number of days.
   */
  preorderDays: number;
  /**
   * Language first, then text key. The inner values are still raw JSON and may be null or of
   * another type, so read them through getTranslation.
   */
  translations: Record<string, Json>;
}

/**
 * Used when the value is absent or null. A value of the wrong type does not fall back to it but
 * raises.
 */
const defaultPreorderDays = 14;

/** The flush date is a text; anything else (a nested list would overflow `String`) is a format error. */
function flushText(value: unknown): string {
  // Checks the type alone. A text that is no date passes here, and parseIso then yields undefined,
  // so "not a date" is ignored while the number 5 is an error.
  if (typeof value !== 'string') throw new JsonFormatError('flushAdvertsBefore', 'a date text', value);
  return value;
}

function hasOwn(o: object, key: string): boolean {
  // A plain index also finds inherited members: "constructor" would return a function. Calling
  // through the prototype keeps the check working even if the data has a key named
  // "hasOwnProperty".
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** One network's entry of the remote configuration. */
export class ConfigRetailNetworkModel implements ConfigRetailNetworkFields {
  readonly id: string;
  readonly name: string;
  readonly countryCode: string;
  readonly countryTitle: string;
  readonly defaultBusinessRegionId: string;
  readonly phoneCode: string;
  readonly phoneMask: string;
  readonly currencySign: string;
  readonly currencyCode: string;
  readonly baseUrl: string;
  readonly bonusPercent: number;
  readonly languages: string[];
  readonly analyticsService: string[];
  readonly mapType: string;
  readonly addressSuggestionsService: string;
  readonly geocodingService: string[];
  readonly serviceKeys: Record<string, string>;
  readonly imageServiceEndpoint: string;
  readonly banknotes: number[];
  readonly settings: FeatureSettingsModel;
  readonly flushAdvertsBefore?: Date;
  readonly bonusRulesLink: string;
  readonly preorderDays: number;
  readonly translations: Record<string, Json>;

  /**
   * Takes the lists and maps by reference, without copying or checking them. The readonly fields
   * stop reassignment but not changes inside an array, so whoever passes one in should not alter
   * it later.
   */
  constructor(f: ConfigRetailNetworkFields) {
    this.id = f.id;
    this.name = f.name;
    this.countryCode = f.countryCode;
    this.countryTitle = f.countryTitle;
    this.defaultBusinessRegionId = f.defaultBusinessRegionId;
    this.phoneCode = f.phoneCode;
    this.phoneMask = f.phoneMask;
    this.currencySign = f.currencySign;
    this.currencyCode = f.currencyCode;
    this.baseUrl = f.baseUrl;
    this.bonusPercent = f.bonusPercent;
    this.languages = f.languages;
    this.analyticsService = f.analyticsService;
    this.mapType = f.mapType;
    this.addressSuggestionsService = f.addressSuggestionsService;
    this.geocodingService = f.geocodingService;
    this.serviceKeys = f.serviceKeys;
    this.imageServiceEndpoint = f.imageServiceEndpoint;
    this.banknotes = f.banknotes;
    this.settings = f.settings;
    this.flushAdvertsBefore = f.flushAdvertsBefore;
    this.bonusRulesLink = f.bonusRulesLink;
    this.preorderDays = f.preorderDays;
    this.translations = f.translations;
  }

  static fromJson(json: Json): ConfigRetailNetworkModel {
    numText(json, 'bonusesRatio'); // read, not kept
    // Read ahead of the object below because it also stands in for a missing countryTitle.
    const name = str(json, 'name');
    // Kept raw, because absent and null are told apart from a wrong type further down.
    const flush = json.flushAdvertsBefore;
    const translations: Record<string, Json> = {};
    for (const [language, entry] of Object.entries(map(json, 'translations'))) {
      // The path names the language, so { ru: "text" } is reported under translations.ru. The
      // texts inside the map are not looked at yet.
      translations[language] = asMap(entry, `translations.${language}`);
    }
    // The fields are evaluated from top to bottom, so with several bad values the error names the
    // first one in this order.
    return new ConfigRetailNetworkModel({
      id: str(json, 'id'),
      name,
      countryCode: str(json, 'countryCode'),
      countryTitle: optStr(json, 'countryTitle') ?? name,
      defaultBusinessRegionId: str(json, 'defaultBusinessRegionId'),
      phoneCode: str(json, 'phoneCode'),
      phoneMask: str(json, 'phoneMask'),
      currencySign: str(json, 'currencySign'),
      currencyCode: str(json, 'currencyCode'),
      baseUrl: str(json, 'baseUrl'),
      bonusPercent: numText(json, 'bonusPercent'),
      languages: strList(json, 'languages'),
      analyticsService: strList(json, 'analyticsService'),
      mapType: str(json, 'mapType'),
      addressSuggestionsService: str(json, 'addressSuggestionsService'),
      geocodingService: strList(json, 'geocodingService'),
      serviceKeys: strMap(json, 'serviceKeys'),
      imageServiceEndpoint: str(json, 'imageServiceEndpoint'),
      banknotes: intList(json, 'banknotes'),
      settings: FeatureSettingsModel.fromJson(map(json, 'settings')),
      flushAdvertsBefore: flush === undefined || flush === null ? undefined : parseIso(flushText(flush)),
      bonusRulesLink: str(json, 'bonusRulesLink'),
      preorderDays: int(json, 'preorderDays', defaultPreorderDays),
      translations,
    });
  }

  /** The first language: the one the app switches to once the network is known. */
  get defaultLanguage(): string {
    // An empty list passes the reading and raises here, at the first use, with the network's id in
    // the message. Returning languages[0] unchecked would hand out undefined under the type
    // string.
    if (this.languages.length === 0) throw new Error(`retail network ${this.id} has no languages`);
    return this.languages[0];
  }

  /**
   * An unknown name gives undefined, and so does an inherited one such as "toString".
   */
  getServiceKey(name: string): string | undefined {
    return hasOwn(this.serviceKeys, name) ? this.serviceKeys[name] : undefined;
  }

  /** The network's own text for a key in a language, or undefined. */
  getTranslation(language: string, key: string): string | undefined {
    // Both levels need the own-key check: the language here and the text key below can each match
    // an inherited name.
    if (!hasOwn(this.translations, language)) return undefined;
    const texts = this.translations[language];
    if (!hasOwn(texts, key)) return undefined;
    const value = texts[key];
    // A null text counts as absent, so the caller sees one value for "no text of its own".
    if (value === null || value === undefined) return undefined;
    // The check waits until the text is wanted, so with { ru: { count: 3 } } the network still
    // loads, and only a request for "count" raises, naming translations.ru.count.
    if (typeof value !== 'string') throw new JsonFormatError(`translations.${language}.${key}`, 'a text', value);
    return value;
  }
}

export interface ConfigMainFields {
  brandId: string;
  brandName: string;
  appleStoreId: string;
  playMarketId: string;
  minMandatoryVersion: string;
  optionalVersion: string;
  /**
   * May be empty, but the key itself is required in the JSON.
   */
  retailNetworks: ConfigRetailNetworkModel[];
}

/** The remote configuration. */
export class ConfigMainModel implements ConfigMainFields {
  readonly brandId: string;
  readonly brandName: string;
  readonly appleStoreId: string;
  readonly playMarketId: string;
  readonly minMandatoryVersion: string;
  readonly optionalVersion: string;
  readonly retailNetworks: ConfigRetailNetworkModel[];

  /**
   * Plain assignment without checks; the validation is done in fromJson, so a configuration built
   * directly is taken as given.
   */
  constructor(f: ConfigMainFields) {
    this.brandId = f.brandId;
    this.brandName = f.brandName;
    this.appleStoreId = f.appleStoreId;
    this.playMarketId = f.playMarketId;
    this.minMandatoryVersion = f.minMandatoryVersion;
    this.optionalVersion = f.optionalVersion;
    this.retailNetworks = f.retailNetworks;
  }

  /** Raises on a malformed configuration (a missing network list, a value of another type). */
  static fromJson(json: Json): ConfigMainModel {
    str(json, 'appId'); // checked, not kept
    return new ConfigMainModel({
      brandId: str(json, 'brandId'),
      brandName: str(json, 'brandName'),
      appleStoreId: str(json, 'appleStoreId'),
      playMarketId: str(json, 'playMarketId'),
      minMandatoryVersion: str(json, 'minMandatoryVersion'),
      optionalVersion: str(json, 'optionalVersion'),
      retailNetworks: reqList(json, 'retailNetworks', (e) => ConfigRetailNetworkModel.fromJson(asMap(e, 'retailNetworks'))),
    });
  }

  /**
   * Derived on each access, in the order of the configuration and with any repeated id kept.
   */
  get retailNetworksIds(): string[] {
    return this.retailNetworks.map((n) => n.id);
  }
}
