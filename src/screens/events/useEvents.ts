import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { useScreenData } from '../../utils/useScreenData';
import { isEventObject, type EventObject } from './eventFields';

/** The club's events; a failed or empty answer keeps the events shown before. */
export function useEvents() {
  const { data, loading, refresh } = useScreenData({
    load: () => new DioProvider().fetchCustomerEvents(),
    apply: (shown: EventObject[] | undefined, result: ApiResult<unknown[]>) =>
      result.success ? result.data.filter(isEventObject) : (shown ?? []),
    // A refresh puts the spinner in place of the list.
    refreshStyle: 'replace',
  });
  return { loading, events: data ?? [], loadEvents: refresh };
}
