import type { PreferenceStore } from '../PreferenceStore';
import type { BoolKey, IntKey, TextKey } from '../preferences/schema';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import {
  readNullableBoolean,
  readNullableInteger,
  readNullableText,
  requireObject,
  type JsonObject,
} from '../../models/jsonFields';

const RECORD = 'Customer record';

type Copy = (store: PreferenceStore, source: JsonObject) => Promise<void>;

const text =
  (storeKey: TextKey, key: string): Copy =>
  (store, source) =>
    store.setString(storeKey, readNullableText(source, key, RECORD) ?? '');

/** Values of any JSON type, kept in their text form; absent gives the empty text. */
const anyAsText =
  (storeKey: TextKey, key: string): Copy =>
  (store, source) => {
    const value = source[key];
    return store.setString(storeKey, value === undefined || value === null ? '' : textForm(value));
  };

const integer =
  (storeKey: IntKey, key: string): Copy =>
  (store, source) =>
    store.setInt(storeKey, readNullableInteger(source, key, RECORD) ?? 0);

const boolean =
  (storeKey: BoolKey, key: string): Copy =>
  (store, source) =>
    store.setBool(storeKey, readNullableBoolean(source, key, RECORD) ?? false);

const recordKeys: Copy[] = [
  async (store, record) => {
    await store.setString('customerId', textForm(record.customerId));
    printLine(`Stored customerId: ${textForm(record.customerId)}`);
  },
  text('firstname', 'firstname'),
  text('lastname', 'lastname'),
  text('email', 'email'),
  text('phoneNumber', 'phoneNumber'),
  anyAsText('birthdate', 'birthdate'),
  text('locale', 'locale'),
  async (store, record) => {
    await integer('rewardPoints', 'rewardPoints')(store, record);
    printLine(`Stored rewardPoints: ${textForm(record.rewardPoints)}`);
  },
  integer('expenses', 'expenses'),
  boolean('allowSelfUpdate', 'allowSelfUpdate'),
  text('lastActivity', 'lastActivity'),
  boolean('active', 'active'),
  text('createdAt', 'createdAt'),
  text('updatedAt', 'updatedAt'),
  anyAsText('deletedAt', 'deletedAt'),
];

const cardKeys: Copy[] = [
  text('cardRef', 'cardRef'),
  text('cardTypeCode', 'cardTypeCode'),
  boolean('cardUsed', 'used'),
  text('cardState', 'state'),
  text('cardInitializedAt', 'initializedAt'),
  text('cardPackagedAt', 'packagedAt'),
  anyAsText('cardDeliveredAt', 'deliveredAt'),
  boolean('cardActive', 'active'),
  text('cardCreatedAt', 'createdAt'),
  text('cardUpdatedAt', 'updatedAt'),
  anyAsText('cardDeletedAt', 'deletedAt'),
];

/**
 * Copies the customer record into the store, key by key and in a fixed order, each write
 * waited for. A value of the wrong type stops the copy where it stands: the keys before it
 * keep their new values, the rest keep their old ones.
 */
export async function copyCustomerRecord(store: PreferenceStore, body: unknown): Promise<void> {
  const record = requireObject(body, 'The customer record');
  for (const copy of recordKeys) await copy(store, record);
  const card = requireObject(record.card, 'The card of the customer record');
  for (const copy of cardKeys) await copy(store, card);
}
