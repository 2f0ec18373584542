/*
 * Checks the tab selection through two mock callbacks, one that reports a tap and one that
 * redraws. The selection starts on pizza; a tap or a stream event then moves it, and the tests
 * look at which callback ran and with which scroll flag.
 */
import { CategoryModel } from '../../data/models/catalog/category.mdl';
import { tabKey, TopMenuSelection } from './top_menu_selection';

/**
 * Builds a new object on every call, so `category('pizza')` matches the shared `pizza` by id only,
 * not by reference.
 */
const category = (id: string) => new CategoryModel(id, id, id, 0, undefined, []);
const pizza = category('pizza');
const drinks = category('drinks');

function selection() {
  const selected = jest.fn();
  const changed = jest.fn();
  return { s: new TopMenuSelection(pizza, selected, changed), selected, changed };
}

describe('TopMenuSelection', () => {
  it('keys tabs by "cat" and the id', () => {
    expect(tabKey(pizza)).toBe('catpizza');
  });

  it('a tap on another tab reports it, selects it and redraws without scrolling', () => {
    const { s, selected, changed } = selection();
    s.tap(drinks);
    expect(selected).toHaveBeenCalledWith(drinks);
    expect(changed).toHaveBeenCalledWith(drinks, false);
    expect(s.isSelected(drinks)).toBe(true);
    // The category screen's stream then brings the same category back: ignored.
    s.fromStream(category('drinks'));
    // Still the one call from the tap: the stream's drinks is another object with the selected id.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a tap on the selected tab does nothing', () => {
    const { s, selected, changed } = selection();
    s.tap(category('pizza'));
    expect(selected).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('a category from the screen (the next one at the end of a list) is selected and scrolled into view', () => {
    const { s, selected, changed } = selection();
    s.fromStream(drinks);
    expect(changed).toHaveBeenCalledWith(drinks, true);
    expect(selected).not.toHaveBeenCalled();
    expect(s.category).toBe(drinks);
  });
});
