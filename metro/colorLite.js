// The web bundle holds this in place of the `color` package, which React
// Navigation's header, button and badge views use to derive a colour from
// their theme's (about 7 KiB gzip with its converters and the table of named
// colours, in the first screen's bytes). It does what those views ask of it:
// `Color(text)`, `alpha()`, `alpha(value)`, `fade(ratio)`, `darken(ratio)`,
// `isDark()`, `isLight()` and `string()`, with the package's arithmetic. The
// text is read as react-native-web reads a style's colour, so every colour a
// style may hold parses, and one that no style could hold throws as the
// package does.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (value) => Math.max(0, Math.min(1, value));

function Color(text) {
  if (!(this instanceof Color)) return new Color(text);
  const argb = typeof text === 'string' ? processColor(text) : undefined;
  if (argb === undefined || argb === null) throw new Error('Unable to parse color from string: ' + text);
  this.rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  this.valpha = ((argb >>> 24) & 0xff) / 255;
}

function withChannels(rgb, alpha) {
  const color = Object.create(Color.prototype);
  color.rgb = rgb;
  color.valpha = clamp(alpha);
  return color;
}

function toHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue = max === r ? (g - b) / delta + (g < b ? 6 : 0) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1 ? [chroma, second, 0] : sector < 2 ? [second, chroma, 0] : sector < 3 ? [0, chroma, second] : sector < 4 ? [0, second, chroma] : sector < 5 ? [second, 0, chroma] : [chroma, 0, second];
  const offset = lightness - chroma / 2;
  return [r, g, b].map((channel) => (channel + offset) * 255);
}

Color.prototype = {
  constructor: Color,
  alpha(value) {
    return value === undefined ? this.valpha : withChannels(this.rgb, value);
  },
  fade(ratio) {
    return withChannels(this.rgb, this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.rgb);
    return withChannels(fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  },
  isDark() {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.rgb.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(this.valpha * 1000) / 1000})`;
  },
  toString() {
    return this.string();
  },
};

export default Color;
