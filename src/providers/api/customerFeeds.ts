import { PreferenceStore } from '../PreferenceStore';
import { failure, success, type ApiResult } from '../http/ApiResult';
import { guarded } from '../http/failureMapper';
import { buildQuery, type BodyWatcher } from '../http/httpClient';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import { customerHeaders, type ApiContext } from './context';
import { customerRewardsRequest } from './customerRequest';
import { requireObject } from '../../models/jsonFields';
import { JsonListHead } from '../../utils/jsonListHead';

/** First page of events, with their pictures, the query given as one JSON text. */
export const EVENTS_QUERY = buildQuery([
  ['page', '1'],
  ['pageSize', '10'],
  ['_query', JSON.stringify({ include: ['Documents'] })],
]);

export const NOTIFICATIONS_QUERY = buildQuery([
  ['page', '1'],
  ['pageSize', '10'],
]);

const storedCardRef = async () => (await PreferenceStore.open()).getString('cardRef');

/**
 * For a screen that shows a long ledger: its first `count` entries, handed over as soon as
 * they have arrived, before the rest of the answer. What `receive` returns holds back the
 * rest of the reading, and its decoding, until it has settled.
 */
export type FirstEntries = {
  readonly count: number;
  readonly receive: (entries: unknown[]) => void | Promise<void>;
};

function watchFirstEntries(first: FirstEntries): BodyWatcher {
  const head = new JsonListHead('data', first.count);
  let handedOver = false;
  return (received) => {
    if (handedOver) return;
    const entries = head.read(received);
    if (entries === undefined) return;
    handedOver = true;
    return first.receive(entries);
  };
}

/** The whole answer is what counts: a failure there fails the call, whatever `first` got. */
export async function fetchCustomerRewards(
  ctx: ApiContext,
  first?: FirstEntries,
): Promise<ApiResult<unknown[]>> {
  return guarded(async () => {
    const response = await ctx.http.request(
      customerRewardsRequest(ctx.settings, await storedCardRef()),
      first && watchFirstEntries(first),
    );
    const entries = requireObject(response.data, 'The rewards answer').data;
    if (!Array.isArray(entries)) throw new TypeError('The rewards answer holds no list');
    return success(entries);
  }, ctx);
}

/** Mirrors what "no events" means to the member: nothing at all to show. */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value) || typeof value === 'string') return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

export async function fetchCustomerEvents(ctx: ApiContext): Promise<ApiResult<unknown[]>> {
  return guarded(async () => {
    const response = await ctx.http.request({
      method: 'GET',
      url: `${ctx.settings.platformBaseUrl}/customer/events?${EVENTS_QUERY}`,
      headers: customerHeaders(ctx.settings, await storedCardRef()),
    });
    printLine(`API Response: ${textForm(response.data)}`);
    if (response.status !== 200) {
      return failure('status', `Failed to fetch events with status code: ${response.status}`);
    }
    const events = requireObject(response.data, 'The events answer').data;
    if (isEmptyValue(events)) return failure('empty', 'Aucune donnée disponible');
    if (!Array.isArray(events)) throw new TypeError('The events answer holds no list');
    return success(events);
  }, ctx);
}

export async function fetchCustomerNotifications(ctx: ApiContext): Promise<ApiResult<unknown>> {
  return guarded(async () => {
    const cardRef = await storedCardRef();
    if (cardRef === undefined) return failure('no-card', 'Card reference not found');
    const response = await ctx.http.request({
      method: 'GET',
      url: `${ctx.settings.platformBaseUrl}/customer/notifications?${NOTIFICATIONS_QUERY}`,
      headers: customerHeaders(ctx.settings, cardRef),
    });
    if (response.status !== 200) {
      return failure('status', `Failed to fetch notifications: Status code ${response.status}`);
    }
    return success(requireObject(response.data, 'The notifications answer').data ?? null);
  }, ctx);
}

export async function markNotificationAsRead(
  ctx: ApiContext,
  notificationId: string,
): Promise<ApiResult> {
  return guarded(async () => {
    const cardRef = await storedCardRef();
    if (cardRef === undefined) return failure('no-card', 'Card reference not found');
    // The id comes from the platform's data: encoded, it cannot reach another path.
    const id = encodeURIComponent(notificationId);
    const response = await ctx.http.request({
      method: 'GET',
      url: `${ctx.settings.platformBaseUrl}/customer/notifications/${id}`,
      headers: customerHeaders(ctx.settings, cardRef),
    });
    if (response.status !== 200) {
      return failure(
        'status',
        `Failed to mark notification as read: Status code ${response.status}`,
      );
    }
    return success(response.data);
  }, ctx);
}
