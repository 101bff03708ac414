import { HeartButton } from './heart_button';

export type WishlistButtonProps = {
  readonly isSaved: boolean;
  readonly isPending: boolean;
  readonly onPressed: () => void;
  readonly testID?: string;
};

/** The heart of product cards. */
export function WishlistButton({ isSaved, isPending, onPressed, testID }: WishlistButtonProps) {
  return (
    <HeartButton
      saved={isSaved}
      pending={isPending}
      onPress={onPressed}
      tooltip={isSaved ? 'Remove from wishlist' : 'Add to wishlist'}
      testID={testID}
    />
  );
}
