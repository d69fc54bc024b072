import type { ViewStyle } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import type { Argb } from '@/config/theme/types';
import type { Insets, TileShape } from '@/config/types';

type SurfaceFields = {
  readonly colour: Argb;
  readonly shape: TileShape;
  readonly margin: Insets;
};

/**
 * A card's surface inside its cell: its colour, its rounded shape with the
 * border, its margin, no shadow, and its content clipped to the shape.
 */
export function cardSurfaceStyle({ colour, shape, margin }: SurfaceFields): ViewStyle {
  return {
    flex: 1,
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    backgroundColor: argbToCss(colour),
    borderRadius: shape.radius,
    borderWidth: shape.borderStyle === 'solid' ? shape.borderWidth : 0,
    borderColor: argbToCss(shape.borderColour),
    overflow: 'hidden',
  };
}
