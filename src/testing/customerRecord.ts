import { TEST_CARD_REF } from './screenPlatform';

/** A customer record as the platform sends it, with the given balance. */
export function customerRecord(rewardPoints: number | null = 320): object {
  return {
    customerId: 41,
    firstname: 'Léa',
    lastname: 'Martin',
    email: 'lea@example.test',
    rewardPoints,
    card: { cardRef: TEST_CARD_REF, cardTypeCode: 'GOLD', active: true },
  };
}
