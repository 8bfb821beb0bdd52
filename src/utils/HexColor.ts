/**
 * A 32-bit ARGB colour from a hex text with or without "#"; six digits get an opaque alpha.
 * Throws when the rest is not hexadecimal.
 */
export function HexColor(hex: string): number {
  let digits = hex.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = 'FF' + digits;
  // parseInt would accept "12G" as 0x12, so the whole text is checked first.
  if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`Invalid radix-16 number: ${hex}`);
  // Longer texts keep their low 32 bits (the last eight digits), as a colour value would.
  return parseInt(digits.slice(-8), 16);
}

const byte = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/** An ARGB value as the '#RRGGBBAA' string React Native and the web understand. */
export function argbToColor(argb: number): string {
  const v = argb >>> 0;
  return '#' + byte((v >>> 16) & 0xff) + byte((v >>> 8) & 0xff) + byte(v & 0xff) + byte(v >>> 24);
}
