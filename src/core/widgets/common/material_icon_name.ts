import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon by its name, e.g. 'phone' or 'calculate'. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
