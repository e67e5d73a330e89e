// The icon set the bare framework draws with: the app's own glyph map and font, made
// into a component the way the icon family's helpers make one.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from '../../src/widget/icon-glyphs.generated';

export const Icon = createIconSet(ICON_GLYPHS, 'tovo-icons', require('../../assets/tovo-icons.ttf'));

export default Icon;
