/*
 * Checks the three faces of the category grid, namely placeholders, failure message and tiles, by
 * changing the guest's region and publishing on the guest controller's stream. `menuGuest`
 * prepares the controllers and must run before each render, because the grid reads them while
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App } from '../../app/app';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { CategoriesList } from './categories_list.wgt';
import { category, menuGuest } from './menu_testing';

/**
 * A zero timer runs after the queued microtasks, so stream deliveries and the redraws they cause
 * are done when this resolves.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('CategoriesList', () => {
  it('shows six placeholders while the city loads, then one tile per category', async () => {
    const guest = await menuGuest();
    const region = guest.businessRegion!;
    const categories = region.categories;
    // Without categories the initial data counts as incomplete. Putting them back is not enough by
    // itself: the publish that follows is what makes the grid look again.
    region.categories = undefined;
    render(<CategoriesList />);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
    region.categories = categories;
    GuestController.instance.initialStream.publish(true);
    await flush();
    expect(screen.getByText('PIZZA')).toBeTruthy();
    expect(screen.getByText('DRINKS')).toBeTruthy();
  });

  it('without categories offers to try again, which restarts the app', async () => {
    await menuGuest({ categories: [] });
    const restart = jest.fn();
    App.restartApp = restart;
    render(<CategoriesList />);
    expect(screen.getByText('Oops! Failed to load menu, please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Repeat'));
    expect(restart).toHaveBeenCalled();
  });

  it('a tile shows its picture or the placeholder, its name with a no-break space after " и ", and opens its category', async () => {
    await menuGuest({ categories: [category('soups', 'Супы и салаты', 'https://img.example/soups.png'), category('sauces', 'Соусы')] });
    // Keeps the category screen from opening, and hands over the pushed element so that its props
    // can be read.
    const push = jest.spyOn(Navigation, 'pushPage').mockResolvedValue(undefined);
    render(<CategoriesList />);
    expect(screen.getByText('СУПЫ И\u00A0САЛАТЫ')).toBeTruthy();
    expect(screen.getByTestId('category-picture-soups')).toBeTruthy();
    expect(screen.queryByTestId('category-picture-sauces')).toBeNull();
    fireEvent.press(screen.getByTestId('category-sauces'));
    const page = push.mock.calls[0][0] as { props: { category: { id: string } } };
    expect(page.props.category.id).toBe('sauces');
    push.mockRestore();
  });

  it('redraws only when the loading state flips', async () => {
    const guest = await menuGuest();
    render(<CategoriesList />);
    // The new list has no drinks, yet the tile must remain: loading was finished before and after
    // the publish, so nothing redraws.
    guest.businessRegion!.categories = [category('pizza', 'Pizza')];
    GuestController.instance.initialStream.publish(true);
    await flush();
    expect(screen.getByText('DRINKS')).toBeTruthy();
  });

  // Six and seven straddle a row boundary: in three columns, six tiles fill two rows and the
  // seventh starts a third, where the extra space falls to 0.
  it.each([
    [6, 78],
    [7, 0],
  ])('%p categories leave %p units below the grid', async (count, space) => {
    await menuGuest({ categories: Array.from({ length: count }, (_, i) => category(`c${i}`)) });
    render(<CategoriesList />);
    expect(screen.getByTestId('categories-grid')).toHaveStyle({ paddingBottom: space });
  });
});
