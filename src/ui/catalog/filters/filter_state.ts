import { CatalogController } from '../../../controllers/catalog.ctr';
import { type AttributeFilterModel, type FilterPriceSort, FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { Broadcast } from '../../../data/stream';
import { translate, translatePlural } from '../../../localization/localization';

/** A copy that can be edited without touching the settings in force. */
export function copySettings(s: FilterSettingsModel): FilterSettingsModel {
  return new FilterSettingsModel(s.priceSort, [...s.attributes], s.isHot, s.isVegan);
}

/** The number on the filter button: chosen attributes, plus one each for a price sort and a set switch. */
export function filterCount(s: FilterSettingsModel): number {
  return s.attributes.length + (s.priceSort !== 'none' ? 1 : 0) + (s.isHot !== undefined ? 1 : 0) + (s.isVegan !== undefined ? 1 : 0);
}

export const priceSortLabels: Record<FilterPriceSort, string> = {
  none: 'Default',
  lowcost: 'Inexpensive at first',
  highcost: 'Expensive at first',
};

/** The apply button's label for a count of matching products. */
export function showButtonLabel(count: number): string {
  if (count <= 0) return translate('Items not found').toUpperCase();
  const n = String(count);
  return `${translate('Show {count}', { count: n }).toUpperCase()}${translatePlural(' item(s)', 'plural_show_positions_count', n).toUpperCase()}`;
}

export interface FilterBarChip {
  key: string;
  label: string;
  /** The settings without this criterion (a new object; the shown ones stay as they are). */
  without: () => FilterSettingsModel;
}

/** The removable chips of the filter bar, in order: price sort, attributes, spicy, vegan. */
export function filterBarChips(s: FilterSettingsModel): FilterBarChip[] {
  const chips: FilterBarChip[] = [];
  if (s.priceSort !== 'none') {
    chips.push({
      key: 'price',
      label: translate(priceSortLabels[s.priceSort]),
      without: () => Object.assign(copySettings(s), { priceSort: 'none' as FilterPriceSort }),
    });
  }
  s.attributes.forEach((a, i) => {
    chips.push({
      key: `attr-${i}-${a.group}-${a.name}`,
      label: a.name,
      without: () => Object.assign(copySettings(s), { attributes: s.attributes.filter((x) => x.name !== a.name) }),
    });
  });
  if (s.isHot !== undefined) chips.push({ key: 'hot', label: translate('Spicy'), without: () => Object.assign(copySettings(s), { isHot: undefined }) });
  if (s.isVegan !== undefined) chips.push({ key: 'vegan', label: translate('Vegan'), without: () => Object.assign(copySettings(s), { isVegan: undefined }) });
  return chips;
}

/**
 * The filter screen's choice. It edits a copy of the settings it was opened with: leaving without the
 * apply button leaves the settings in force untouched.
 */
export class FilterScreenState {
  /** A redraw is due; `count` follows every change that can change it. */
  readonly changes = new Broadcast<void>();
  readonly variants: AttributeFilterModel[];
  private _settings: FilterSettingsModel;
  private _count = 0;
  /** Bumped by "Clear" so every chip starts again from the settings. */
  private _generation = 0;

  constructor(
    readonly products: readonly ProductModel[],
    settings: FilterSettingsModel,
    private readonly catalog = CatalogController.instance,
  ) {
    this._settings = copySettings(settings);
    this.variants = catalog.getFilterVariants(products);
    this.recount();
  }

  get settings(): FilterSettingsModel {
    return this._settings;
  }
  get count(): number {
    return this._count;
  }
  get generation(): number {
    return this._generation;
  }

  get haveSpicy(): boolean {
    return this.products.some((p) => p.isHot);
  }
  get haveVegan(): boolean {
    return this.products.some((p) => p.isVegan);
  }
  get representation(): AttributeFilterModel[] {
    return this.variants.filter((v) => v.group === 'representation');
  }
  get composition(): AttributeFilterModel[] {
    return this.variants.filter((v) => v.group === 'composition');
  }

  isChosen(variant: AttributeFilterModel): boolean {
    return this._settings.attributes.some((a) => a.name === variant.name);
  }

  /** Sorting does not change how many pass, so the count stays. */
  setPriceSort(sort: FilterPriceSort): void {
    this._settings.priceSort = sort;
    this.changes.publish();
  }

  toggle(variant: AttributeFilterModel): void {
    const list = this._settings.attributes;
    const at = list.findIndex((a) => a.name === variant.name);
    if (at >= 0) list.splice(at, 1);
    else list.push(variant);
    this.recount();
  }

  setHot(on: boolean): void {
    this._settings.isHot = on ? true : undefined;
    this.recount();
  }

  setVegan(on: boolean): void {
    this._settings.isVegan = on ? true : undefined;
    this.recount();
  }

  clear(): void {
    this._settings = new FilterSettingsModel();
    this._generation++;
    this.recount();
  }

  private recount(): void {
    this._count = this.catalog.getFilteredProducts(this.products, this._settings).length;
    this.changes.publish();
  }
}
