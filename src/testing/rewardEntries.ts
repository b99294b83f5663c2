import { TEST_CARD_REF } from './screenPlatform';

type Entry = Record<string, unknown>;

/** One movement as the platform sends it, its purchase embedded under "Purchase". */
export function movement(id: number, purchase: Entry = {}, reward: Entry = {}): Entry {
  return {
    rewardId: id,
    customerId: 41,
    purchaseId: 900 + id,
    pointRewardGridId: null,
    currentRewardPoints: 100,
    incomingRewardPoints: 50,
    actualRewardPoints: 150,
    type: 'credit',
    createdAt: '2024-03-01T23:30:00Z',
    updatedAt: '2024-03-01T23:30:00Z',
    deletedAt: null,
    Purchase: {
      purchaseId: 900 + id,
      cardRef: TEST_CARD_REF,
      invoiceRef: `FAC-${id}`,
      type: 'credit',
      rewardPoints: 50,
      reason: null,
      createdAt: '2024-03-01T23:30:00Z',
      updatedAt: '2024-03-01T23:30:00Z',
      ...purchase,
    },
    ...reward,
  };
}
