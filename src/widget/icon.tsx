// The one icon family the app draws, as a font of just the glyphs it names (see
// scripts/gen-icons.ts): the family's whole font is 1.3 MB, and the tab bar waits
// for it.

import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './icon-glyphs.generated';

export type IconName = keyof typeof ICON_GLYPHS;

export const Icon = createIconSet(ICON_GLYPHS, 'tovo-icons', require('../../assets/tovo-icons.ttf'));

export type IconProps = ComponentProps<typeof Icon>;

export default Icon;
