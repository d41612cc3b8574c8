const hexColor = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#rgb" or "#rrggbb" to "rgba(r,g,b, alpha)"; throws "Bad Hex" on anything else. */
export function hexToRgbA(hex: string, alpha: number = 1): string {
  if (!hexColor.test(hex)) {
    throw new Error('Bad Hex');
  }
  let digits = hex.slice(1);
  if (digits.length === 3) {
    digits = digits
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  const value = parseInt(digits, 16);
  const red = (value >> 16) & 255;
  const green = (value >> 8) & 255;
  const blue = value & 255;
  return `rgba(${red},${green},${blue}, ${alpha})`;
}
