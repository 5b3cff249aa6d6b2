/** Pounds to whole kilograms. */
export const KG_PER_LB = 0.45359237;
export const FREIGHT_WEIGHT_FIELD_MAX = 7;

/** Digits only, at least one, and more than zero; leading zeros are kept. */
export function isValidFreightWeight(value: string | number | null | undefined): boolean {
  const text = value === null || value === undefined ? '' : String(value);
  return /^[0-9]+$/.test(text) && Number(text) > 0;
}

/** The pound field's text in whole kilograms, halves upward; empty gives 0, a non-number nothing. */
export function poundsToKilograms(pounds: string): number | undefined {
  const value = Number(pounds);
  if (Number.isNaN(value)) return undefined;
  return Math.round(value * KG_PER_LB);
}

/** What the weight modal opens with: the load's weight, or 1 when it has none (empty or 0). */
export function initialFreightWeight(weight: string | number | null | undefined): string | number {
  return weight === undefined || weight === null || weight === '' || weight === 0 || weight === '0' ? 1 : weight;
}
