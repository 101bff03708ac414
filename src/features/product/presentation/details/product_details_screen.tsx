import * as Clipboard from 'expo-clipboard';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppErrorMapper } from '@/core/error/app_error_mapper';
import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { openExternalLink, type ExternalLinkOpener } from '@/core/utils/external_link_opener';
import { useStillShown } from '@/core/utils/use_still_shown';
import { openWhatsAppChat } from '@/core/utils/whatsapp_chat';
import { FavouriteButton } from '@/features/wishlist/presentation/favourite_button';
import { useToggleProductWishlist } from '@/features/wishlist/presentation/toggle_product_wishlist';
import { useProductWishlistFlags } from '@/features/wishlist/presentation/use_wishlist';
import { backOrHome } from '@/routes/back_or_home';

import type { Product } from '../../domain/product';
import { buildProductOrderMessage } from '../../domain/product_order_message';
import { BranchSelector } from './branch_selector';
import { OrderButton } from './order_button';
import { ProductCopyButton } from './product_copy_button';
import { ProductDetailsCubit, ProductDetailsCubitKey } from './product_details_cubit';
import { ProductGallery } from './product_gallery';
import { ProductInfoSection } from './product_info_section';

export type ProductDetailsScreenProps = {
  readonly product: Product;
  /** The store's branches to order from; none leaves the choice out. */
  readonly branches: readonly string[];
  /** The number the order chat goes to. */
  readonly storeWhatsAppNumber: string;
  /** How the chat link leaves the app; the platform's opener unless given. */
  readonly openLink?: ExternalLinkOpener;
};

class ClipboardRefused extends Error {
  constructor() {
    super('The clipboard did not take the text.');
    this.name = 'ClipboardRefused';
  }
}

function ProductDetailsView({
  branches,
  storeWhatsAppNumber,
  openLink = openExternalLink,
}: Omit<ProductDetailsScreenProps, 'product'>) {
  const cubit = useScoped(ProductDetailsCubitKey);
  const messenger = useScoped(SnackBarMessengerKey);
  const state = useHolderState(cubit);
  const isShown = useStillShown();
  const insets = useSafeAreaInsets();
  const { product, currentImageIndex, selectedBranch } = state;
  const wishlist = useProductWishlistFlags(product.id);
  const toggleWishlist = useToggleProductWishlist();

  const _showOrderMessage = (message: string) => {
    messenger.hideCurrent();
    messenger.show({ message });
  };

  const _orderViaWhatsApp = async () => {
    const message = buildProductOrderMessage(product, selectedBranch);
    const opening = await openWhatsAppChat(message, openLink, storeWhatsAppNumber);
    if (opening.kind === 'noLink') {
      _showOrderMessage('WhatsApp ordering is not configured for this store yet.');
    } else if (opening.kind === 'refused' && isShown()) {
      _showOrderMessage('Could not open WhatsApp. Please try again.');
    } else if (opening.kind === 'failed' && isShown()) {
      _showOrderMessage(AppErrorMapper.userMessage(opening.error));
    }
  };

  const _copyProductDetails = async () => {
    const message = buildProductOrderMessage(product, selectedBranch);
    try {
      // A clipboard that reports it took nothing has not copied anything.
      if (!(await Clipboard.setStringAsync(message))) throw new ClipboardRefused();
      if (isShown()) _showOrderMessage('Product details copied.');
    } catch (error) {
      if (isShown()) _showOrderMessage(AppErrorMapper.userMessage(error));
    }
  };

  return (
    <View testID="product-details-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top }}>
        <ProductGallery
          productName={product.name}
          images={product.images}
          currentIndex={currentImageIndex}
          onPageChanged={(index) => cubit.onImageChanged(index)}
          onBack={backOrHome}
          actions={
            <>
              <FavouriteButton
                testID="details-favourite"
                isFavourite={wishlist.saved}
                isPending={wishlist.pending}
                onPressed={() => void toggleWishlist(product)}
              />
              <ProductCopyButton onPress={() => void _copyProductDetails()} />
            </>
          }
        />
        <View style={styles.body}>
          <ProductInfoSection product={product} />
          <BranchSelector
            selectedBranch={selectedBranch}
            branches={branches}
            onChanged={(branch) => cubit.selectBranch(branch)}
          />
        </View>
        <View style={styles.band} />
      </ScrollView>
      <View style={styles.orderBar}>
        <OrderButton onPress={() => void _orderViaWhatsApp()} />
      </View>
    </View>
  );
}

/** One product: its pictures, details and price, ordered through a WhatsApp chat with the store. */
export function ProductDetailsScreen({ product, ...rest }: ProductDetailsScreenProps) {
  return (
    <DependencyScope of={ProductDetailsCubitKey} create={() => new ProductDetailsCubit(product)}>
      <ProductDetailsView {...rest} />
    </DependencyScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { gap: 24, paddingHorizontal: 20, paddingTop: 20 },
  band: { height: 144 },
  orderBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
