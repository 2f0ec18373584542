import type { CategoryModel } from '../../data/models/catalog/category.mdl';

/** The key of a category's tab: "cat" and the id. */
export function tabKey(category: CategoryModel): string {
  return `cat${category.id}`;
}

/**
 * Which tab of the category strip is selected. The category screen owns the stream of the
 * current category; a tap reports the choice to it, and the same category coming back on the
 * stream is then ignored.
 */
export class TopMenuSelection {
  private current: CategoryModel;

  constructor(
    initial: CategoryModel,
    private readonly onSelect: (category: CategoryModel) => void,
    /** Redraw, and with `scroll` bring the tab into view. */
    private readonly changed: (category: CategoryModel, scroll: boolean) => void,
  ) {
    this.current = initial;
  }

  get category(): CategoryModel {
    return this.current;
  }

  isSelected(category: CategoryModel): boolean {
    return category.id === this.current.id;
  }

  /** A category from the category screen's stream. */
  fromStream(category: CategoryModel): void {
    if (category.id === this.current.id) return;
    this.current = category;
    this.changed(category, true);
  }

  /** The guest tapped a tab; the tapped tab is already in view. */
  tap(category: CategoryModel): void {
    if (category.id === this.current.id) return;
    this.onSelect(category);
    this.current = category;
    this.changed(category, false);
  }
}
