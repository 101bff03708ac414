import { useMediaQuery, type Theme } from '@mui/material';
import {
  SimpleList,
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  EditButton,
  List,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  regex,
  required,
} from 'react-admin';

import { PicturesInput } from './pictures_input';

const purities = [
  { id: '18K', name: '18K' },
  { id: '22K', name: '22K' },
  { id: '24K', name: '24K' },
];

const productFilters = [
  <TextInput key="name" source="name@ilike" label="Search by name" alwaysOn />,
  <BooleanInput key="hidden" source="is_hidden" label="Hidden only" />,
];

const huidRule = regex(/^[A-Z0-9]{6}$/, 'Six capital letters or digits, as the hallmark shows it');

/** The main picture travels as `image` too, for readers that take one picture. */
function withMainPicture(data: Record<string, unknown>): Record<string, unknown> {
  const images = Array.isArray(data.images) ? (data.images as string[]) : [];
  const huid = typeof data.huid === 'string' ? data.huid.trim().toUpperCase() : '';
  return { ...data, images, image: images[0] ?? null, huid: huid === '' ? null : huid };
}

function ProductForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} fullWidth />
      <TextInput source="product_code" label="Product code" validate={required()} />
      <ReferenceInput source="category_id" reference="categories">
        <SelectInput optionText="title" label="Category" />
      </ReferenceInput>
      <SelectInput source="purity" choices={purities} emptyText="None" />
      <TextInput source="weight" label="Weight (as shown, e.g. 8.2 g)" />
      <TextInput source="stone" />
      <TextInput source="price" label="Price (as shown)" />
      <TextInput source="estimated_price" label="Estimated price (as shown)" />
      <TextInput
        source="huid"
        label="Hallmark id (HUID)"
        validate={huidRule}
        parse={(value: string) => value.toUpperCase()}
        helperText="Six letters or digits from the BIS hallmark; leave empty when there is none"
      />
      <BooleanInput source="is_hidden" label="Hidden from shoppers" />
      <PicturesInput
        source="images"
        folder="products"
        label="Pictures (the first is the main one)"
      />
    </SimpleForm>
  );
}

export function ProductList() {
  const small = useMediaQuery((theme: Theme) => theme.breakpoints.down('md'));
  return (
    <List filters={productFilters} sort={{ field: 'created_at', order: 'DESC' }}>
      {small ? (
        <SimpleList
          primaryText={(record) => record.name}
          secondaryText={(record) =>
            `${record.product_code} · ${record.purity || 'no purity'}${record.is_hidden ? ' · hidden' : ''}`
          }
          linkType="edit"
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="name" />
          <TextField source="product_code" label="Code" />
          <ReferenceField source="category_id" reference="categories" link={false}>
            <TextField source="title" />
          </ReferenceField>
          <TextField source="purity" />
          <TextField source="huid" label="HUID" />
          <BooleanField source="is_hidden" label="Hidden" />
          <EditButton />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

export function ProductEdit() {
  return (
    <Edit transform={withMainPicture} mutationMode="pessimistic">
      <ProductForm />
    </Edit>
  );
}

export function ProductCreate() {
  return (
    <Create transform={withMainPicture} redirect="list">
      <ProductForm />
    </Create>
  );
}
