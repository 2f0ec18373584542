import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { useStream } from '../hooks/use_stream';

export interface FavoriteButtonProps {
  product: ProductModel;
  /** The heart's colour (white or the accent, by the picture under it). */
  color: string;
}

function isFavorite(product: ProductModel): boolean {
  return GuestController.instance.guest.account?.favorites.has(product.productId) ?? false;
}

/**
 * Toggles the signed-in guest's favourite. A guest without an account signs in first; after that a
 * product the account already keeps stays a favourite (the heart just shows it), a missing one is added.
 */
export async function toggleFavorite(product: ProductModel): Promise<void> {
  const guests = GuestController.instance;
  if (!guests.guest.account) {
    await Navigation.pushNamed('auth');
    // The guest asked for it before signing in: it stands even when the card has gone meanwhile.
    if (!guests.guest.account) return;
    if (!isFavorite(product)) void guests.addFavorite(product.productId);
    return;
  }
  if (isFavorite(product)) void guests.removeFavorite(product.productId);
  else void guests.addFavorite(product.productId);
}

/** The heart on product pictures; follows the account's favourites wherever they change. */
export function FavoriteButton({ product, color }: FavoriteButtonProps) {
  const guests = GuestController.instance;
  const favorite = useStream(guests.guestStream, () => guests.guest) && isFavorite(product);
  const onPress = useCallback(() => {
    void toggleFavorite(product);
  }, [product]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="favorite"
      accessibilityState={{ selected: favorite }}
      testID={`favorite-${product.id}`}
      style={styles.box}
      onPress={onPress}
    >
      <InsertSvg asset={favorite ? 'assets/icons/heart_filled.svg' : 'assets/icons/heart.svg'} width={24} height={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
});
