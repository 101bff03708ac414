import { Admin, CustomRoutes, Resource } from 'react-admin';
import { LoginPage } from 'ra-supabase';
import { Route } from 'react-router-dom';

import { ShopperActivityPage } from './activity/shopper_activity_page';
import { staffAuthProvider } from './auth/staff_auth_provider';
import { BannerCreate, BannerEdit, BannerList } from './catalogue/banner_resource';
import { CategoryCreate, CategoryEdit, CategoryList } from './catalogue/category_resource';
import { ProductCreate, ProductEdit, ProductList } from './catalogue/product_resource';
import { consoleClient, consoleDataProvider } from './console_backend';
import { ConsoleLayout } from './layout/console_layout';
import { consoleTheme } from './layout/console_theme';
import { StoreNewsPage } from './news/store_news_page';
import { PriceSettingsPage } from './pricing/price_settings_page';
import { TodaysRatesPage } from './rates/todays_rates_page';
import { StaffPage } from './staff/staff_page';

const authProvider = staffAuthProvider(consoleClient);

/** The store console: the day's rates, the catalogue, store news, what shoppers do and, for owners, the staff. */
export function ConsoleApp() {
  return (
    <Admin
      title="ORVA store console"
      dataProvider={consoleDataProvider}
      authProvider={authProvider}
      loginPage={LoginPage}
      layout={ConsoleLayout}
      theme={consoleTheme}
      dashboard={TodaysRatesPage}
      requireAuth
    >
      <Resource name="products" list={ProductList} edit={ProductEdit} create={ProductCreate} />
      <Resource
        name="categories"
        list={CategoryList}
        edit={CategoryEdit}
        create={CategoryCreate}
        recordRepresentation="title"
      />
      <Resource name="banners" list={BannerList} edit={BannerEdit} create={BannerCreate} />
      <CustomRoutes>
        <Route path="/rates" element={<TodaysRatesPage />} />
        <Route path="/price-settings" element={<PriceSettingsPage />} />
        <Route path="/news" element={<StoreNewsPage />} />
        <Route path="/shoppers" element={<ShopperActivityPage />} />
        <Route path="/staff" element={<StaffPage />} />
      </CustomRoutes>
    </Admin>
  );
}
