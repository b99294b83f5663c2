import type { PlatformDateTime } from '../utils/isoDate';
import {
  readDateTime,
  readInteger,
  readNullableDateTime,
  readNullableInteger,
  readNullableText,
  readText,
  requireObject,
} from './jsonFields';

/*
 * Records of the rewards history. Date-times are `PlatformDateTime` values: format them with
 * date-fns so that those sent with a zone show their UTC fields (see utils/isoDate).
 * Each `fromJson` reads its keys in a fixed order and throws a TypeError (wrong or missing
 * value) or a FormatError (date-time text that is not ISO 8601) naming the first bad key.
 */

type PurchaseFields = {
  purchaseId: number;
  cardRef: string;
  invoiceRef: string;
  type: string;
  rewardPoints: number | null;
  reason: string | null;
  createdAt: PlatformDateTime;
  updatedAt: PlatformDateTime;
  deletedAt: PlatformDateTime | null;
};

export class Purchase {
  readonly purchaseId!: number;
  readonly cardRef!: string;
  readonly invoiceRef!: string;
  readonly type!: string;
  readonly rewardPoints!: number | null;
  readonly reason!: string | null;
  readonly createdAt!: PlatformDateTime;
  readonly updatedAt!: PlatformDateTime;
  readonly deletedAt!: PlatformDateTime | null;

  private constructor(fields: PurchaseFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Only the exact text "debit" is a debit; anything else, "Debit" included, is a credit. */
  get isDebit(): boolean {
    return this.type === 'debit';
  }

  static fromJson(object: unknown): Purchase {
    const json = requireObject(object, 'Purchase');
    return new Purchase({
      purchaseId: readInteger(json, 'purchaseId', 'Purchase'),
      cardRef: readText(json, 'cardRef', 'Purchase'),
      invoiceRef: readText(json, 'invoiceRef', 'Purchase'),
      type: readText(json, 'type', 'Purchase'),
      rewardPoints: readNullableInteger(json, 'rewardPoints', 'Purchase'),
      reason: readNullableText(json, 'reason', 'Purchase'),
      createdAt: readDateTime(json, 'createdAt', 'Purchase'),
      updatedAt: readDateTime(json, 'updatedAt', 'Purchase'),
      deletedAt: readNullableDateTime(json, 'deletedAt', 'Purchase'),
    });
  }
}

type RewardFields = {
  rewardId: number;
  customerId: number;
  purchaseId: number;
  pointRewardGridId: number | null;
  currentRewardPoints: number;
  incomingRewardPoints: number;
  actualRewardPoints: number;
  type: string;
  createdAt: PlatformDateTime;
  updatedAt: PlatformDateTime;
  deletedAt: PlatformDateTime | null;
  purchase: Purchase;
};

export class Reward {
  readonly rewardId!: number;
  readonly customerId!: number;
  readonly purchaseId!: number;
  readonly pointRewardGridId!: number | null;
  readonly currentRewardPoints!: number;
  readonly incomingRewardPoints!: number;
  readonly actualRewardPoints!: number;
  readonly type!: string;
  readonly createdAt!: PlatformDateTime;
  readonly updatedAt!: PlatformDateTime;
  readonly deletedAt!: PlatformDateTime | null;
  readonly purchase!: Purchase;

  private constructor(fields: RewardFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The amount as a card shows it, signed by the purchase type. A debit may arrive already
   * negative: it shows one minus sign before its size. A credit shows "+" before the number
   * as sent.
   */
  get signedPoints(): string {
    const points = this.incomingRewardPoints;
    return this.purchase.isDebit ? `-${Math.abs(points)}` : `+${points}`;
  }

  /** The platform embeds the purchase under "Purchase", with a capital P. */
  static fromJson(object: unknown): Reward {
    const json = requireObject(object, 'Reward');
    return new Reward({
      rewardId: readInteger(json, 'rewardId', 'Reward'),
      customerId: readInteger(json, 'customerId', 'Reward'),
      purchaseId: readInteger(json, 'purchaseId', 'Reward'),
      pointRewardGridId: readNullableInteger(json, 'pointRewardGridId', 'Reward'),
      currentRewardPoints: readInteger(json, 'currentRewardPoints', 'Reward'),
      incomingRewardPoints: readInteger(json, 'incomingRewardPoints', 'Reward'),
      actualRewardPoints: readInteger(json, 'actualRewardPoints', 'Reward'),
      type: readText(json, 'type', 'Reward'),
      createdAt: readDateTime(json, 'createdAt', 'Reward'),
      updatedAt: readDateTime(json, 'updatedAt', 'Reward'),
      deletedAt: readNullableDateTime(json, 'deletedAt', 'Reward'),
      purchase: Purchase.fromJson(requireObject(json.Purchase, 'Reward.Purchase')),
    });
  }
}
