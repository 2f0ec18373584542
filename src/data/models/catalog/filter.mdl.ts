import { AttributeGroup } from './attribute.mdl';

export const FilterPriceSortValues = ['none', 'lowcost', 'highcost'] as const;
export type FilterPriceSort = (typeof FilterPriceSortValues)[number];

/** One filter value: every attribute of a group that shows the same name. */
export class AttributeFilterModel {
  constructor(
    readonly group: AttributeGroup,
    readonly name: string,
    readonly ids: ReadonlySet<string>,
  ) {}

  /**
   * Orders filter values by name, character code by character code (a prefix first), so the
   * order does not depend on the device's locale data.
   */
  static compareByName(a: AttributeFilterModel, b: AttributeFilterModel): number {
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  }
}

/** The filter state of a category screen; the filter bar changes it in place. */
export class FilterSettingsModel {
  constructor(
    public priceSort: FilterPriceSort = 'none',
    public attributes: AttributeFilterModel[] = [],
    public isHot?: boolean,
    public isVegan?: boolean,
  ) {}

  /** A switch that is set counts even when it is off. */
  get isActive(): boolean {
    return (
      this.attributes.length > 0 || this.priceSort !== 'none' || this.isHot !== undefined || this.isVegan !== undefined
    );
  }
}
