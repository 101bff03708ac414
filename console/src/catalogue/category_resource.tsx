import {
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  List,
  SimpleForm,
  TextField,
  TextInput,
  required,
} from 'react-admin';

import { PicturesInput } from './pictures_input';

function CategoryForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} />
      <PicturesInput source="image" folder="categories" label="Picture" single />
    </SimpleForm>
  );
}

export function CategoryList() {
  return (
    <List sort={{ field: 'title', order: 'ASC' }}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="title" />
        <DeleteButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}

export function CategoryEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <CategoryForm />
    </Edit>
  );
}

export function CategoryCreate() {
  return (
    <Create redirect="list">
      <CategoryForm />
    </Create>
  );
}
