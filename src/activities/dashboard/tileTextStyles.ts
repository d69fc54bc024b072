import type { AppTheme, TextStyleSpec } from '@/config/theme/types';
import type { TileCard } from '@/config/types';

/** A card's own style, else the page theme's role in the on surface colour. */
function styleOr(own: TextStyleSpec | undefined, fallback: TextStyleSpec | undefined, theme: AppTheme): TextStyleSpec {
  if (own !== undefined) return own;
  return { ...(fallback ?? { inherits: true }), colour: theme.palette.onSurface };
}

/** The title's and the second line's styles: the card's own, else the page theme's. */
export function tileTextStyles(card: TileCard, theme: AppTheme): { readonly title: TextStyleSpec; readonly secondLine: TextStyleSpec } {
  return {
    title: styleOr(card.titleStyle, theme.pageText.headline6, theme),
    secondLine: styleOr(card.secondStyle, theme.pageText.subtitle2, theme),
  };
}

