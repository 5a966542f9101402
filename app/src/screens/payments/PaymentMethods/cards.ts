export type BrandCode = 'visa' | 'mc' | 'ae' | 'pp';

export interface CardRow {
  brand: BrandCode;
  bank: string;
  /** Seven digits, seven asterisks, two digits. */
  masked: string;
}

const BANK = 'Harbor Bank';
const MASKED = '5355765*******38';

/** The sample list: no card is stored anywhere in this version. */
export const sampleCards: readonly CardRow[] = (['visa', 'mc', 'ae', 'pp'] as const).map((brand) => ({
  brand,
  bank: BANK,
  masked: MASKED,
}));

export const brandNames: Record<BrandCode, string> = {
  visa: 'Visa',
  mc: 'Mastercard',
  ae: 'American Express',
  pp: 'PayPal',
};

export const CARD_DELETED = 'Card Deleted';
