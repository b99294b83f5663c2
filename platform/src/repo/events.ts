/*
 * Lists events in the order of their ids, with the documents of each when asked. Events are paged
 * in SQL, while documents are read whole and grouped in memory, so a call runs two queries at
 * most, however many events it returns.
 */
import type { Db } from '../db.js';
import { limitOffset, type Page } from './paging.js';

interface EventRow {
  event_id: number;
  label: string;
  description: string;
  start_date: string | null;
  end_date: string | null;
  required_points: number;
  created_at: string;
  updated_at: string;
}

interface DocumentRow {
  document_id: number;
  event_id: number;
  file_name: string;
  mime_type: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface EventQuery {
  includeDocuments: boolean;
  page?: Page;
}

export function eventRepository(db: Db) {
  const selectEvents = db.prepare<[number, number], EventRow>(
    'SELECT * FROM events ORDER BY event_id LIMIT ? OFFSET ?',
  );
  // The sort by position carries through the grouping into each event's list. The position itself
  // is not sent, so the order of the list is all that tells it.
  const selectDocuments = db.prepare<[], DocumentRow>(
    'SELECT * FROM documents ORDER BY event_id, position',
  );

  function documentsByEvent(staticBaseUrl: string): Map<number, object[]> {
    const byEvent = new Map<number, object[]>();
    for (const row of selectDocuments.all()) {
      const list = byEvent.get(row.event_id) ?? [];
      list.push({
        documentId: row.document_id,
        eventId: row.event_id,
        url: `${staticBaseUrl}/static/events/${encodeURIComponent(row.file_name)}`,
        mimeType: row.mime_type,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      });
      byEvent.set(row.event_id, list);
    }
    return byEvent;
  }

  return {
    /** `staticBaseUrl` is where this platform serves its pictures, without a trailing slash. */
    list(query: EventQuery, staticBaseUrl: string) {
      const [limit, offset] = limitOffset(query.page);
      const documents = query.includeDocuments ? documentsByEvent(staticBaseUrl) : undefined;
      return selectEvents.all(limit, offset).map((row) => {
        const event = {
          eventId: row.event_id,
          label: row.label,
          description: row.description,
          startDate: row.start_date,
          endDate: row.end_date,
          requiredPoints: row.required_points,
          createdAt: row.created_at,
          updatedAt: row.updated_at,
        };
        // Without includeDocuments the key is absent; with it, an event that has no documents gets
        // an empty list.
        return documents === undefined
          ? event
          : { ...event, Documents: documents.get(row.event_id) ?? [] };
      });
    },
  };
}
