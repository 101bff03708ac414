import { useMediaQuery, type Theme } from '@mui/material';
import {
  SimpleList,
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
  const small = useMediaQuery((theme: Theme) => theme.breakpoints.down('md'));
  return (
    <List sort={{ field: 'title', order: 'ASC' }}>
      {small ? (
        <SimpleList primaryText={(record) => record.title} linkType="edit" />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="title" />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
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
