import { configure } from '@testing-library/react-native';

// Screens here read from a real local stack: on a busy machine a first answer can take longer
// than the library's 1 s default, which is no fault of the screen.
configure({ asyncUtilTimeout: 5_000 });
