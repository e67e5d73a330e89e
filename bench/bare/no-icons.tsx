// The view library reaches for a whole icon family, glyph map and all; the app gives
// it its own small set instead, and the bare framework, which draws no icon, none.
export default function NoIcon() {
  return null;
}
