/*
 * Keeps the push_tokens table, where a token has at most one row naming its project and its
 * customer identifier. The statements are prepared once, when the repository is built, and the
 * returned methods bind values to them. Reads by customer span projects, while removal and owner
 * lookup need token and project to match.
 */
import type { Db } from '../db.js';

export function pushTokenRepository(db: Db) {
  // Registering a known token again hands it to the new project and identifier; created_at stays,
  // so its place in listFor does too.
  const upsert = db.prepare(
    `INSERT INTO push_tokens (token, project_id, token_identifier, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET project_id = excluded.project_id,
       token_identifier = excluded.token_identifier, updated_at = excluded.updated_at`,
  );
  const remove = db.prepare('DELETE FROM push_tokens WHERE token = ? AND project_id = ?');
  const ofCustomer = db.prepare<[string], { token: string; token_identifier: string }>(
    'SELECT token, token_identifier FROM push_tokens WHERE token_identifier = ? ORDER BY created_at, token',
  );
  const find = db.prepare<[string, string], { token_identifier: string }>(
    'SELECT token_identifier FROM push_tokens WHERE token = ? AND project_id = ?',
  );

  return {
    register(projectId: string, token: string, identifier: string, nowIso: string): void {
      upsert.run(token, projectId, identifier, nowIso, nowIso);
    },
    // False when the token is absent or belongs to another project.
    remove(projectId: string, token: string): boolean {
      return remove.run(token, projectId).changes > 0;
    },
    /** The tokens one customer registered: what a developer checks after a sign-in. */
    listFor(identifier: string): { token: string; tokenIdentifier: string }[] {
      return ofCustomer
        .all(identifier)
        .map((row) => ({ token: row.token, tokenIdentifier: row.token_identifier }));
    },
    identifierOf(projectId: string, token: string): string | undefined {
      return find.get(token, projectId)?.token_identifier;
    },
  };
}
