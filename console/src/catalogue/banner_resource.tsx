import { bannerDestinations } from '@store-shared/app_deep_links';
import { useMediaQuery, type Theme } from '@mui/material';
import {
  SimpleList,
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  List,
  NumberField,
  NumberInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  required,
} from 'react-admin';

import { PicturesInput } from './pictures_input';

// The button's target is one of the screens the app opens for banners: never a free address.
const targets = bannerDestinations.map((route) => ({ id: route, name: route }));

function BannerForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} />
      <TextInput source="subtitle" />
      <PicturesInput source="image_url" folder="banners" label="Picture" single />
      <TextInput source="button_text" label="Button text" />
      <SelectInput
        source="target_route"
        label="Button opens"
        choices={targets}
        emptyText="No button"
      />
      <NumberInput source="sort_order" label="Order (higher first)" />
      <BooleanInput source="is_active" label="Shown on the home screen" />
    </SimpleForm>
  );
}

export function BannerList() {
  const small = useMediaQuery((theme: Theme) => theme.breakpoints.down('md'));
  return (
    <List sort={{ field: 'sort_order', order: 'DESC' }}>
      {small ? (
        <SimpleList
          primaryText={(record) => record.title}
          secondaryText={(record) =>
            `${record.is_active ? 'Shown' : 'Hidden'} · opens ${record.target_route ?? 'nothing'}`
          }
          linkType="edit"
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="title" />
          <TextField source="target_route" label="Opens" />
          <NumberField source="sort_order" label="Order" />
          <BooleanField source="is_active" label="Shown" />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

export function BannerEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <BannerForm />
    </Edit>
  );
}

export function BannerCreate() {
  return (
    <Create redirect="list">
      <BannerForm />
    </Create>
  );
}
