import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { LOAD_FAILED, useScreenData } from '../../utils/useScreenData';
import { isEventObject, type EventObject } from './eventFields';

/**
 * The platform reports "no event" as a failure of its own kind: that answer is an empty list,
 * not a failed load, and like a failure it keeps the events shown before.
 */
function eventsAfter(shown: EventObject[] | undefined, result: ApiResult<unknown[]>) {
  if (result.success) return result.data.filter(isEventObject);
  return result.kind === 'empty' ? (shown ?? []) : LOAD_FAILED;
}

/** The club's events; a failed or empty answer keeps the events shown before. */
export function useEvents() {
  const { data, loading, failed, refresh } = useScreenData({
    load: () => new DioProvider().fetchCustomerEvents(),
    apply: eventsAfter,
    // A refresh puts the spinner in place of the list.
    refreshStyle: 'replace',
  });
  return { loading, failed, events: data ?? [], loadEvents: refresh };
}
