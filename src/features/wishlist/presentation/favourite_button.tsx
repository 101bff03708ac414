import { HeartButton } from './heart_button';

export type FavouriteButtonProps = {
  readonly isFavourite: boolean;
  readonly isPending: boolean;
  readonly onPressed: () => void;
  readonly testID?: string;
};

/** The heart of the product details gallery. */
export function FavouriteButton({
  isFavourite,
  isPending,
  onPressed,
  testID,
}: FavouriteButtonProps) {
  return (
    <HeartButton
      saved={isFavourite}
      pending={isPending}
      onPress={onPressed}
      tooltip={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
      testID={testID}
    />
  );
}
